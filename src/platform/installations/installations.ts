// The installation identifier of the analytics vendor's SDK. The vendor cannot be reached here:
// the web implementation keeps one random identifier per browser profile.
export interface InstallationsPort {
  getId(): Promise<string>;
}

const KEY = 'installations.id';

export class WebInstallations implements InstallationsPort {
  constructor(private readonly storage: () => Storage = () => localStorage) {}

  async getId(): Promise<string> {
    const store = this.storage();
    let id = store.getItem(KEY);
    if (!id) {
      id = crypto.randomUUID().replace(/-/g, '').slice(0, 22);
      store.setItem(KEY, id);
    }
    return id;
  }
}

export const installations: InstallationsPort = new WebInstallations();

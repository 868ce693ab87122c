// The system clipboard, through the Capacitor plugin's web implementation (the browser's
// asynchronous clipboard).
export interface ClipboardPort {
  /** Resolves once the text is on the clipboard; fails when the clipboard refuses it. */
  writeText(text: string): Promise<void>;
}

export class CapacitorClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
}

export const clipboard: ClipboardPort = new CapacitorClipboard();

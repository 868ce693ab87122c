// What the last start drew, beside the preferences: the next start fetches the signed-in home's
// code before it has read the stored session (which needs the network's code first). A hint only:
// a wrong one costs a few files fetched for nothing.
const SIGNED_IN_HOME = 'start.signedInHome';

export const startHint = {
  get signedInHome(): boolean {
    try {
      return localStorage.getItem(SIGNED_IN_HOME) === 'true';
    } catch {
      return false;
    }
  },
  set signedInHome(drawn: boolean) {
    try {
      if (drawn) localStorage.setItem(SIGNED_IN_HOME, 'true');
      else localStorage.removeItem(SIGNED_IN_HOME);
    } catch {
      // No storage: the next start reads the session first, as without the hint.
    }
  },
};

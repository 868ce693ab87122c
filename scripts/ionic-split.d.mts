export const REACT_PACKAGE: string;
export const CORE_PACKAGE: string;
export const PUBLISHED: string;
export const SPLIT_DIR: string;

export interface SplitModule {
  /** The parts, by name (a part is named after its first declaration). */
  parts: Map<string, string>;
  /** The original's load-time statements with what they use; empty when it has none. */
  effects: string;
  /** The package's entry. */
  facade: string;
}

export function splitModule(
  code: string,
  ids?: { part: (name: string) => string; effects: string },
): SplitModule;
export function splitFiles(root?: string): Map<string, string>;

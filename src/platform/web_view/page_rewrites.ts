// Card page hosts served by local pages instead (sandbox builds set this once at start-up).
export interface PageRewrite {
  /** An https address prefix of a card page host… */
  readonly from: string;
  /** …and the path on the app's own origin that serves it. */
  readonly to: string;
}

export const cardPageRewrites: { list: readonly PageRewrite[] } = { list: [] };

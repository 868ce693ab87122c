// The link service's answer, as it is decoded.
import { z } from 'zod';

export const ShortLinkAnswer = z.object({
  shortLink: z.string().url(),
  previewLink: z.string().nullish(),
  warning: z
    .array(z.object({ warningCode: z.string().nullish(), warningMessage: z.string().nullish() }))
    .nullish(),
});

// Which card back end serves a region. Kept apart from the card models so the start path can
// read the region's back end without loading the wire schemas.
export type CardGateway = 'checkout' | 'ni';

/** The gateway's name in any case; any text that names no back end is the card payment provider. */
export function cardGatewayNamed(name: string): CardGateway {
  return name.toLowerCase() === 'ni' ? 'ni' : 'checkout';
}

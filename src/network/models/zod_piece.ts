// Zod as a piece of the network's code of its own. Imported by name: a dynamic import of the
// package itself hands out its whole namespace, and the build then keeps all of zod (every
// schema kind, the JSON-schema tools, error messages in some fifty languages), about three
// times what the models use.
export { object } from 'zod';

// The whole English table. Builds give each chunk its own texts and load this one after the first
// screen, for texts named as data; elsewhere it is the same table the runtime starts with.
import all from './en.json?all';

export default all;

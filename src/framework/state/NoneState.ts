import { State } from './State.js';

/** No behaviour at all. */
export class NoneState extends State {}

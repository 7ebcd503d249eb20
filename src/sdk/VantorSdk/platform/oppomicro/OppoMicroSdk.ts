import { WebDev } from '../webdev/WebDev.js';

/** OPPO quick games: no host integration here, so it simulates exactly like the development platform. */
export class OppoMicroSdk extends WebDev {}

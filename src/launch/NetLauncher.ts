/** The network set-up's place in the start order; the app has nothing to set up there. */
export class NetLauncher {}

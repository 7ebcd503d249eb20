// Frame animations: clips of sprite frames and keyframed node properties, and their player.
export { WrapMode } from './WrapMode.js';

/** Degrees and radians. */
export class Angle {
  static toRadians(degrees: number): number {
    // 90 gives 90 * PI / 180, which is PI / 2.
    return (degrees * Math.PI) / 180;
  }

  static toDegrees(radians: number): number {
    return (radians * 180) / Math.PI;
  }
}

// The text-shadow radius to give the platform's text for a design blur radius (logical pixels).
// In the browser a CSS text-shadow's blur radius is in CSS pixels already.
export function textShadowRadius(radius: number): number {
  return radius;
}

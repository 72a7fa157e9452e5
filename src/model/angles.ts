declare const degreesBrand: unique symbol;
declare const radiansBrand: unique symbol;

/** An angle in degrees; the unit is in the type so the two never mix unnoticed. */
export type Degrees = number & { readonly [degreesBrand]: true };
/** An angle in radians. */
export type Radians = number & { readonly [radiansBrand]: true };

export const degrees = (value: number): Degrees => value as Degrees;
export const radians = (value: number): Radians => value as Radians;

export const toRadians = (angle: Degrees): Radians => radians((angle * Math.PI) / 180);
export const toDegrees = (angle: Radians): Degrees => degrees((angle * 180) / Math.PI);

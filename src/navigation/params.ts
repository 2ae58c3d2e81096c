// Route parameters that the opener left out, or passed without a value, take the reader's default.

type Defaults<T> = { [K in keyof T]-?: NonNullable<T[K]> };

export function readParams<T extends object>(params: T | undefined, defaults: Defaults<T>): Defaults<T> {
  const out = { ...defaults };
  if (!params) return out;
  for (const key of Object.keys(defaults) as (keyof T)[]) {
    const v = params[key];
    if (v === undefined || v === null) continue;
    const d = defaults[key];
    // A value of the wrong kind (e.g. a number where a list is expected) reads as the default.
    if (Array.isArray(d) ? !Array.isArray(v) : typeof v !== typeof d) continue;
    out[key] = v as NonNullable<T[keyof T]>;
  }
  return out;
}

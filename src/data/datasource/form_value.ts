// A form value as callers hand it over; the request wrapper sends it as text and drops null/undefined.
export type FormValue = string | number | boolean | null | undefined;

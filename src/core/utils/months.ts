/** A month of a month-name list; index 0 is the first month of the year. */
export class Month {
  constructor(readonly name: string) {}
}

let eng: Month[] | null = null;
let nep: Month[] | null = null;

/** Gregorian month names (the second one is spelled as the product has it). */
export function engMonth(): Month[] {
  return (eng ??= [
    "January", "Febuary", "March", "April", "May", "June",
    "July", "August", "September", "October", "November", "December",
  ].map((n) => new Month(n)));
}

/** Bikram Sambat month names. */
export function nepaliMonth(): Month[] {
  return (nep ??= [
    "Baisakh", "Jestha", "Asadh", "Shwaran", "Bhadra", "Asoj",
    "Kartik", "Mangsir", "Poush", "Magh", "Falgun", "Chaitra",
  ].map((n) => new Month(n)));
}

/** The app's single source of "now"; tests replace it. */
export interface Clock {
  now(): number;
}

let active: Clock = { now: () => Date.now() };

export const clock = {
  now: (): number => active.now(),
  date: (): Date => new Date(active.now()),
};

export function setClock(c: Clock): void {
  active = c;
}

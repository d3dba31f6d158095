/** One checklist item of a task. */
export class Checklist {
  constructor(
    readonly id: number,
    readonly name: string,
    /** "0" while open; any other text counts as done. */
    public isCompleted: string,
  ) {}

  get isDone(): boolean {
    return this.isCompleted !== "0";
  }
}

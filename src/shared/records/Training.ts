import { asObject, boolOr, reqInt, reqList, reqText, textOrNull } from "../../core/net/json";

/** A person or department named by a training: "id" and "name". */
export class TrainingMember {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromMap(json: unknown): TrainingMember {
    const o = asObject(json);
    return new TrainingMember(textOrNull(o, "id"), reqText(o, "name"));
  }
}

export class Trainer {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromMap(json: unknown): Trainer {
    const o = asObject(json);
    const id = textOrNull(o, "id");
    for (const k of ["trainer_type", "name", "email", "phone", "address", "expertise"]) reqText(o, k);
    textOrNull(o, "user_id");
    boolOr(o, "is_trainer", false);
    return new Trainer(id, reqText(o, "name"));
  }
}

/** The latest training. */
export class Training {
  constructor(
    readonly id: number,
    readonly employee: readonly TrainingMember[],
    readonly department: readonly TrainingMember[],
    readonly description: string,
    readonly startDate: string,
    readonly endDate: string,
    readonly startTime: string,
    readonly endTime: string,
  ) {}

  static fromMap(json: unknown): Training {
    const o = asObject(json);
    const id = reqInt(o, "id");
    reqText(o, "training_type");
    const employee = reqList(o, "employee", TrainingMember.fromMap);
    const department = reqList(o, "department", TrainingMember.fromMap);
    const t = (k: string) => reqText(o, k);
    const description = t("description");
    t("cost");
    t("venue");
    const r = new Training(id, employee, department, description, t("start_date"), t("end_date"), t("start_time"), t("end_time"));
    t("certificate");
    reqList(o, "trainer", Trainer.fromMap);
    return r;
  }
}

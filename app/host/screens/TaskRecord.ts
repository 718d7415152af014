import { DataRecord, type FieldDefinition } from "../../platform/Record";

/** The record the host's task, timer and reminder screens show; any other member is kept as sent. */
export class TaskRecord extends DataRecord {
  static override fields: readonly FieldDefinition[] = [
    { name: "id" },
    { name: "title", type: "string" },
    { name: "accountId", type: "int" },
    { name: "startDate", type: "date" },
    { name: "finishDate", type: "date" },
    { name: "timer" },
    { name: "reminder" },
  ];
  static override idProperty = "id";
}

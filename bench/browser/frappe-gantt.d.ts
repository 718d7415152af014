// The part of frappe-gantt's interface that the bench page uses; the package ships no types.
declare module "frappe-gantt" {
  export interface FrappeBar {
    _start: Date;
    _end: Date;
  }

  export default class Gantt {
    constructor(wrapper: HTMLElement | string, tasks: object[], options?: Record<string, unknown>);
    $container: HTMLElement;
    get_task(id: string): FrappeBar | undefined;
    update_task(id: string, details: Partial<FrappeBar>): void;
  }
}

import { BaseModel } from '../../framework/mvc/BaseModel.js';

/** The analytics module's model; it holds nothing. */
export class EventModel extends BaseModel {
  private static _instance: EventModel | null = null;

  static get getInstance(): EventModel {
    return (EventModel._instance ??= new EventModel());
  }

  reset(): void {}
}

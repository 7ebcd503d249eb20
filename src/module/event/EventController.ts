/*
 * Connects the notifier to the analytics SDK: the constructor subscribes `onSendEvent`, which
 * looks the received id up in the event table and passes on the name found there.
 */
import { Cfg } from '../../config/Cfg.js';
import { MController } from '../../framework/mvc/MController.js';
import { ListenID } from '../../framework/notify/ListenID.js';
import { Notifier } from '../../framework/notify/Notifier.js';
import { Log } from '../../util/Log.js';
import { EventModel } from './EventModel.js';

/** Turns `Event_SendEvent` ids of the event table into named analytics events for the SDK. */
export class EventController extends MController<EventModel> {
  constructor() {
    super();
    this.setup(EventModel.getInstance);
    this.changeListener(true);
  }

  reset(): void {}

  get classname(): string {
    return 'EventController';
  }

  registerAllProtocol(): void {}

  changeListener(enable: boolean): void {
    Notifier.changeListener(enable, ListenID.Event_SendEvent, this.onSendEvent, this);
  }

  /**
   * An id without a table row is logged and dropped. A missing or empty `param` goes out as
   * 'none', and without the SDK global the send is skipped silently.
   */
  onSendEvent(id: number, param?: string): void {
    const row = Cfg.Event.get(id);
    if (!row) {
      Log.warn("can't find event id" + id, param);
      return;
    }
    globalThis.vantorSdk?.sendEvent(row.name, param || 'none');
  }
}

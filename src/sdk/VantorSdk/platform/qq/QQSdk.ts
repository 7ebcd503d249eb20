import { WeChatSdk } from '../wechat/WeChatSdk.js';

/** QQ mini games: QQ's host object has WeChat's API, app box included. */
export class QQSdk extends WeChatSdk {
  protected readonly hostName: string = 'qq';
}

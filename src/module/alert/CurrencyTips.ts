import { Component, Label, Sprite, SpriteFrame, registerComponent } from '../../engine/index.js';
import { CurrencyType } from '../../config/Const.js';
import { GameUtil } from '../../util/GameUtil.js';

const GAP = 8;
const PADDING = 30;

/** A floating tip for gold or stamina changing hands: icon, word, sign and amount. */
export class CurrencyTips extends Component {
  label: Label | null = null;
  /** Icons by currency type: gold coin at 0, power at 1. */
  spriteframes: (SpriteFrame | null)[] = [];
  currency: Sprite | null = null;

  setText(currencyType: CurrencyType, amount: number): void {
    if (this.currency) this.currency.spriteFrame = this.spriteframes[currencyType] ?? null;
    let text = '';
    if (currencyType === CurrencyType.Gold) text = GameUtil.formatStr('金币');
    else if (currencyType === CurrencyType.Power) text = GameUtil.formatStr('体力');
    text += amount < 0 ? '-' : '+';
    text += GameUtil.changeGoldStr(Math.abs(amount));
    if (this.label) this.label.string = text;
    this.arrange();
  }

  /** Icon then text, centred on the tip, with the background around both. */
  private arrange(): void {
    const icon = this.currency?.node ?? null;
    const text = this.label?.node ?? null;
    const iw = icon ? icon.width : 0;
    const tw = text ? text.width : 0;
    const total = iw + GAP + tw;
    if (icon) icon.x = -total / 2 + iw / 2;
    if (text) text.x = total / 2 - tw / 2;
    const bg = this.node.getChildByName('bg');
    if (bg) bg.width = total + PADDING * 2;
  }
}

registerComponent('CurrencyTips', CurrencyTips, {
  label: { type: 'component', compType: 'Label', default: null },
  spriteframes: { type: 'array', elem: 'asset', kind: 'SpriteFrame', default: [] },
  currency: { type: 'component', compType: 'Sprite', default: null },
});

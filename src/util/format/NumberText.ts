const GOLD_SUFFIXES = ['', 'K', 'M', 'B', 'T', 'q', 'Q', 's', 'S', 'O'];

/** The decimal digits of a non-negative number, written out where `String` would use an exponent. */
function plainDecimal(abs: number): string {
  const text = String(abs);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const [lead = '', rest = ''] = text.slice(0, e).split('.');
  const digits = lead + rest;
  const point = lead.length + Number(text.slice(e + 1));
  if (point <= 0) return '0.' + '0'.repeat(-point) + digits;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return digits.slice(0, point) + '.' + digits.slice(point);
}

function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/** Amounts and countdowns as the currency bar and the tips show them. */
export class NumberText {
  /** Gold text: thousands separators below 100000, else a short form such as "150.00K". */
  static changeGoldStr(value: number, digits = 2): string {
    if (!(value >= 100000)) return NumberText.splitThousands(value);
    let n = value;
    let steps = 0;
    while (n >= 1000 && steps < GOLD_SUFFIXES.length - 1) {
      n /= 1000;
      steps++;
    }
    return n.toFixed(digits) + GOLD_SUFFIXES[steps];
  }

  /** "," between groups of three whole digits; `digits` fraction digits, cut rather than rounded. */
  static splitThousands(value: unknown, digits = 0): string {
    const n = typeof value === 'number' ? value : Number(value);
    if (!Number.isFinite(n)) return String(n);
    const [whole = '0', fraction = ''] = plainDecimal(Math.abs(n)).split('.');
    let out = (n < 0 ? '-' : '') + whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
    if (digits > 0) out += '.' + (fraction === '' ? '0'.repeat(digits) : fraction.slice(0, digits));
    return out;
  }

  /** "mm:ss", or "hh:mm:ss" from one hour on (or always with `showZeroHours`). */
  static changeSecondToClock(seconds: number, showZeroHours = false): string {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds % 3600) / 60);
    const s = Math.floor(seconds % 60);
    let out = '';
    if (h > 0) out = (h < 10 ? '0' + h : String(h)) + ':';
    else if (showZeroHours) out = '00:';
    return out + twoDigits(m) + ':' + twoDigits(s);
  }
}

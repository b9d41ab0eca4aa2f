import { ApiError } from './envelope';

// Readers for untrusted request fields: every value may be missing or of the wrong type.

export type Fields = Record<string, unknown>;

export function asFields(value: unknown): Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Fields)
    : {};
}

// How the user knows each field, for refusals that name it.
const LABELS: Record<string, string> = {
  title: '標題',
  description: '內容',
  comment: '內容',
  user_id: '帳號',
  user_name: '帳號',
  email: '電郵',
  phone: '電話',
  password: '密碼',
  re_password: '確認密碼',
  old_password: '舊密碼',
  new_password: '新密碼',
  plan_id: '支持者等級',
  public_date: '發布日期',
  public_time: '發布時間',
  facebook_link: 'Facebook 連結',
  instagram_link: 'Instagram 連結',
  youtube_link: 'YouTube 連結',
  bankname: '銀行名稱',
  bankcode: '銀行編號',
  banknum: '户口號碼',
  bankacname: '收款人名稱',
  type: '提款方法',
  amount: '提款金額',
};

function tooLong(key: string, maxLength: number): ApiError {
  return new ApiError(
    `${Object.hasOwn(LABELS, key) ? LABELS[key] : '資料'}太長（上限 ${maxLength} 字）`,
  );
}

/** A text field, trimmed; numbers are accepted as their decimal text. */
export function text(fields: Fields, key: string, maxLength = 5000): string {
  const raw = fields[key];
  let value = '';
  if (typeof raw === 'string') value = raw.trim();
  else if (typeof raw === 'number' && Number.isFinite(raw)) value = String(raw);
  if (value.length > maxLength) throw tooLong(key, maxLength);
  return value;
}

/** Text kept exactly as sent (comments, passwords). */
export function rawText(fields: Fields, key: string, maxLength = 5000): string {
  const raw = fields[key];
  const value = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  if (value.length > maxLength) throw tooLong(key, maxLength);
  return value;
}

/** true, "true", 1 and "1" count as yes; everything else as no. */
export function flag(fields: Fields, key: string): boolean {
  const raw = fields[key];
  return raw === true || raw === 1 || raw === 'true' || raw === '1';
}

/** A number from a number or a numeric text, or null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && /^-?\d+(\.\d+)?$/.test(value.trim())) {
    return Number(value.trim());
  }
  return null;
}

/** A positive whole id from text or number, or null. */
export function idOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) && n > 0 && n <= Number.MAX_SAFE_INTEGER ? n : null;
}

export function queryOf(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (raw && typeof raw === 'object') {
    for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
      if (typeof v === 'string') out[k] = v;
      else if (Array.isArray(v) && typeof v[0] === 'string') out[k] = v[0];
    }
  }
  return out;
}

export function pageOf(value: string | undefined): number {
  const n = value === undefined ? null : idOf(value);
  return n === null ? 1 : Math.min(n, 100000);
}

export function round2(n: number): number {
  return Math.round((n + Number.EPSILON) * 100) / 100;
}

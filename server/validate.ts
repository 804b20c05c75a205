import type { FastifyRequest } from 'fastify';
import { refuse } from './envelope.js';

export type Input = Record<string, unknown>;

export function bodyOf(req: FastifyRequest): Input {
  const b = req.body;
  if (b === undefined || b === null) return {};
  if (typeof b !== 'object' || Array.isArray(b)) throw refuse('请求格式错误');
  return b as Input;
}

export const queryOf = (req: FastifyRequest): Input => (req.query ?? {}) as Input;

interface TextRule {
  /** How the field is named to the user, e.g. "手机号". */
  label: string;
  required?: boolean;
  max?: number;
  min?: number;
  pattern?: RegExp;
  /** Refusal for a text that fails `pattern`; defaults to "<label>格式不正确". */
  invalid?: string;
}

/** A trimmed text field; absent counts as empty. Numbers are accepted in their text form. */
export function text(input: Input, key: string, rule: TextRule): string {
  const raw = input[key];
  if (raw !== undefined && raw !== null && typeof raw !== 'string' && typeof raw !== 'number') {
    throw refuse(`${rule.label}格式不正确`);
  }
  const value = raw === undefined || raw === null ? '' : String(raw).trim();
  if (!value) {
    if (rule.required === false) return '';
    throw refuse(`请输入${rule.label}`);
  }
  if (rule.max !== undefined && value.length > rule.max) throw refuse(`${rule.label}过长`);
  if (rule.min !== undefined && value.length < rule.min) throw refuse(`${rule.label}过短`);
  if (rule.pattern && !rule.pattern.test(value)) throw refuse(rule.invalid ?? `${rule.label}格式不正确`);
  return value;
}

/** An integer from a JSON number or a query text. */
export function int(
  input: Input,
  key: string,
  rule: { label: string; min: number; max: number; def?: number },
): number {
  const raw = input[key];
  if ((raw === undefined || raw === '') && rule.def !== undefined) return rule.def;
  const n =
    typeof raw === 'number' ? raw : typeof raw === 'string' && /^-?\d+$/.test(raw.trim()) ? Number(raw) : NaN;
  if (!Number.isInteger(n) || n < rule.min || n > rule.max) throw refuse(`${rule.label}不正确`);
  return n;
}

export const PHONE = /^1[3-9]\d{9}$/;

export const phoneField = (input: Input, key = 'phone'): string =>
  text(input, key, { label: '手机号', pattern: PHONE, invalid: '请输入正确的手机号' });

export const smsCodeField = (input: Input, key = 'code'): string =>
  text(input, key, { label: '验证码', pattern: /^\d{6}$/, invalid: '验证码为6位数字' });

export function pageOf(input: Input, defaultSize = 12): { pageNo: number; pageSize: number; offset: number } {
  const pageNo = int(input, 'pageNo', { label: '页码', min: 1, max: 100000, def: 1 });
  const pageSize = int(input, 'pageSize', { label: '每页数量', min: 1, max: 50, def: defaultSize });
  return { pageNo, pageSize, offset: (pageNo - 1) * pageSize };
}

/** Wire ids carry a kind letter ("g12" a collectible, "c345" a copy); returns the number or null. */
export function parseRef(value: string, prefix: 'g' | 'c'): number | null {
  const m = new RegExp(`^${prefix}(\\d{1,12})$`).exec(value);
  return m ? Number(m[1]) : null;
}

/** A plain numeric id such as an order or card id. */
export function numericId(input: Input, key: string, label: string): number {
  const value = text(input, key, { label, max: 20 });
  if (!/^\d{1,15}$/.test(value)) throw refuse(`${label}不存在`);
  return Number(value);
}

import { Injectable, inject } from '@angular/core';
import { PermissionChecker, type PermissionKind } from './platform/platform';
import { NativeService } from './native.service';

function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

/**
 * Formats a date by replacing the tokens of `fmt` in a fixed order; every occurrence of a token
 * is replaced, inside words too. "hh" is the 24-hour hour.
 */
export function dateFormat(date: Date, fmt = 'yyyy-MM-dd'): string {
  const year = String(date.getFullYear());
  const month = date.getMonth() + 1;
  const day = date.getDate();
  const hour = date.getHours();
  const minute = date.getMinutes();
  const second = date.getSeconds();
  const steps: [RegExp, string][] = [
    [/yyyy/gi, year],
    [/yyy/gi, year],
    [/yy/gi, year.substring(2)],
    [/y/gi, year.substring(2)],
    [/MM/g, pad2(month)],
    [/M/g, String(month)],
    [/dd/gi, pad2(day)],
    [/d/gi, String(day)],
    [/HH/g, pad2(hour)],
    [/H/g, String(hour)],
    [/hh/g, pad2(hour)],
    [/h/g, String(hour)],
    [/mm/g, pad2(minute)],
    [/m/g, String(minute)],
    [/ss/gi, pad2(second)],
    [/s/gi, String(second)],
    [/fff/gi, String(date.getMilliseconds())],
  ];
  let out = fmt;
  for (const [re, value] of steps) out = out.replace(re, value);
  return out;
}

/** Reads a server time (milliseconds, or a date text) as a Date; null when it is none or unreadable. */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return isNaN(value.getTime()) ? null : value;
  const n = typeof value === 'number' ? value : /^-?\d+(\.\d+)?$/.test(String(value)) ? Number(value) : NaN;
  const date = isNaN(n) ? new Date(String(value)) : new Date(n);
  return isNaN(date.getTime()) ? null : date;
}

export function formatDate(time: unknown, fmt = 'yyyy-MM-dd hh:mm:ss'): string {
  const date = toDate(time);
  return date ? dateFormat(date, fmt) : '';
}

/** The time of a record row, phone-local, 24-hour clock. */
export function recordTime(value: unknown): string {
  return formatDate(value, 'yyyy-MM-dd hh:mm:ss');
}

/** A text or figure shown exactly as the server sent it; empty for none. */
export function asSent(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

@Injectable({ providedIn: 'root' })
export class Utils {
  private readonly native = inject(NativeService);
  private readonly permissions = inject(PermissionChecker);

  dateFormat = dateFormat;
  formatDate = formatDate;

  checkSTORAGE(): Promise<void> {
    return this.check('STORAGE', 'comm_checkSTORAGE');
  }

  checkCAMERA(): Promise<void> {
    return this.check('CAMERA', 'comm_checkCAMERA');
  }

  checkCALL_PHONE(): Promise<void> {
    return this.check('CALL_PHONE', 'comm_checkCALL_PHONE');
  }

  private async check(kind: PermissionKind, key: string): Promise<void> {
    let granted: boolean | null;
    try {
      granted = await this.permissions.check(kind);
    } catch {
      return;
    }
    if (granted === false) await this.native.alert(this.native.getTranslateValue(key));
  }
}

import { Controller, log } from '../../../utils';

export type WheelPart = 'year' | 'month' | 'day';

export const WHEEL_SUFFIX: Record<WheelPart, string> = { year: '年', month: '月', day: '日' };
/** Years offered: this year and the hundred before it, newest first. */
export const YEAR_SPAN = 100;

/** A whole decimal number or a throw, as a strict integer parse does ("5a" and "" are refused). */
export function parseIntStrict(text: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new Error(`FormatException: Invalid radix-10 number: ${text}`);
  return Number.parseInt(trimmed, 10);
}

/** Ordinary calendar arithmetic: a day past the month's end rolls into the next month. */
export function calendarDate(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

export function daysInMonth(year: number, month: number): number {
  return calendarDate(year, month + 1, 0).getDate();
}

export function formatDate(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const dateOnly = (now: Date) => calendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate());

/** The date sheet's first date: the three given parts when all are there, else today. */
export function parseInitialDate(year: string, month: string, day: string, now: Date): Date {
  if (year === '' || month === '' || day === '') return dateOnly(now);
  try {
    return calendarDate(parseIntStrict(year), parseIntStrict(month), parseIntStrict(day));
  } catch (e) {
    log.info('DatePickerWidget', `解析日期失败: ${String(e)}`);
    return dateOnly(now);
  }
}

/** A stored birthday as the three texts the date sheet opens on; today when it cannot be read. */
export function birthdayParts(birthday: string, now: Date): { year: string; month: string; day: string } {
  let date = dateOnly(now);
  if (birthday !== '') {
    try {
      const parts = birthday.split('-');
      if (parts.length < 3) throw new RangeError(`RangeError (index): Invalid value: ${birthday}`);
      date = calendarDate(parseIntStrict(parts[0]!), parseIntStrict(parts[1]!), parseIntStrict(parts[2]!));
    } catch (e) {
      log.info('MineInfoEdit', `解析生日失败: ${String(e)}`);
    }
  }
  return {
    year: String(date.getFullYear()),
    month: String(date.getMonth() + 1),
    day: String(date.getDate()),
  };
}

/** The three wheels' items and the selected date they show. */
export class DatePickerController extends Controller {
  selectedDate: Date;
  readonly currentYear: number;

  constructor(year: string, month: string, day: string, now: Date = new Date()) {
    super();
    this.currentYear = now.getFullYear();
    this.selectedDate = parseInitialDate(year, month, day, now);
  }

  items(part: WheelPart): string[] {
    const count =
      part === 'year'
        ? YEAR_SPAN + 1
        : part === 'month'
          ? 12
          : daysInMonth(this.selectedDate.getFullYear(), this.selectedDate.getMonth() + 1);
    return Array.from({ length: count }, (_, i) => {
      const value = part === 'year' ? this.currentYear - i : i + 1;
      return `${value}${WHEEL_SUFFIX[part]}`;
    });
  }

  /** Where each wheel stands for the selected date. */
  index(part: WheelPart): number {
    const d = this.selectedDate;
    if (part === 'year') return this.currentYear - d.getFullYear();
    if (part === 'month') return d.getMonth();
    return d.getDate() - 1;
  }

  /** A wheel came to rest on `index`; positions outside its list are ignored. */
  turn(part: WheelPart, index: number): void {
    const item = this.items(part)[index];
    if (item === undefined) return;
    const value = parseIntStrict(item.slice(0, -WHEEL_SUFFIX[part].length));
    const d = this.selectedDate;
    const year = part === 'year' ? value : d.getFullYear();
    const month = part === 'month' ? value : d.getMonth() + 1;
    const day = part === 'day' ? value : d.getDate();
    this.selectedDate = calendarDate(year, month, day);
    this.update();
  }

  confirmed(): string {
    return formatDate(this.selectedDate);
  }
}

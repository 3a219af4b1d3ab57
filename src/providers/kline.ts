import { chartNumber, getFloat2 } from './decimal';
import { KLineDateType, type KLineDateTypeValue, type KLineRow, type KLineSeries } from './coin-market';

/*
 * The coin markets' price series as the chart draws them: the labels of the slots in the order
 * received, the prices of the line charts and the candles of the day chart, the first visible
 * window and the tooltip texts. Figures become numbers here only because the chart needs them.
 */

/** The name of the day chart's candle series. */
export const CANDLE_SERIES_NAME = '日K';

export interface LinePoint {
  /** The row's position, the chart's horizontal coordinate. */
  index: number;
  label: string;
  value: number;
  /** The price as sent, for the tooltip. */
  sent: unknown;
}

export interface Candle {
  index: number;
  label: string;
  open: number;
  high: number;
  low: number;
  close: number;
  /** The four figures as sent, in the row's order: open, close, lowest, highest. */
  sent: readonly unknown[];
}

function isRow(row: unknown): row is KLineRow {
  return Array.isArray(row) && row.length >= 2;
}

function label(row: KLineRow): string {
  const l = row[0];
  return typeof l === 'string' || typeof l === 'number' ? String(l) : '';
}

/** The rows of a reply; none when it is not a list. */
export function seriesRows(data: unknown): KLineSeries {
  return Array.isArray(data) ? (data.filter(isRow) as KLineRow[]) : [];
}

/** A line chart's points: each row's label and its first number; a row without a number is left out. */
export function splitDataLine(rows: KLineSeries): LinePoint[] {
  const out: LinePoint[] = [];
  rows.forEach((row, index) => {
    const value = chartNumber(row[1]);
    if (value !== null) out.push({ index, label: label(row), value, sent: row[1] });
  });
  return out;
}

/** The day chart's candles: rows of open, close, lowest, highest, drawn as the library's open, high, low, close. */
export function splitDataK(rows: KLineSeries): Candle[] {
  const out: Candle[] = [];
  rows.forEach((row, index) => {
    const [open, close, low, high] = [row[1], row[2], row[3], row[4]].map(chartNumber);
    if (open === null || close === null || low === null || high === null) return;
    out.push({ index, label: label(row), open, high, low, close, sent: [row[1], row[2], row[3], row[4]] });
  });
  return out;
}

/** Whether a date type is drawn as candles. */
export function isCandleChart(type: KLineDateTypeValue): boolean {
  return type === KLineDateType.days;
}

/**
 * The first visible window, in row positions: the later half of a line series (50 to 100 %),
 * the whole of the day series, or the whole of any series when `whole` is asked.
 */
export function startWindow(
  type: KLineDateTypeValue,
  count: number,
  whole = false,
): { from: number; to: number } {
  const last = Math.max(0, count - 1);
  if (whole || isCandleChart(type)) return { from: 0, to: last };
  return { from: Math.floor(count * 0.5), to: last };
}

/**
 * The opening window reaching further left, where rows lie beyond it, so that a label of `labelWidth`
 * px on its first row stands whole on a chart `width` px wide. (The chart keeps labels inside only at
 * the series' own ends; bar `from` stands about its width from the left edge.) Never before row 0.
 */
export function withLabelRoom(
  window: { from: number; to: number },
  width: number,
  labelWidth: number,
): { from: number; to: number } {
  const half = labelWidth / 2 + 1;
  if (window.from <= 0 || width <= half) return window;
  const bars = window.to - window.from + 1;
  return { from: Math.max(0, window.from - (half * bars) / (width - half)), to: window.to };
}

/** A price with exactly 4 decimals, cut (1.23456 gives 1.2345, 2 gives 2.0000). */
export function tooltipPrice(sent: unknown): string {
  const text = getFloat2(sent, 4);
  return text ?? '0.0000';
}

/** A line chart's tooltip: the label, " : ", the price with exactly 4 decimals. */
export function lineTooltip(point: Pick<LinePoint, 'label' | 'sent'>): string {
  return point.label + ' : ' + tooltipPrice(point.sent);
}

/** The day chart's tooltip lines: the label, the series name and the candle's four values. */
export function candleTooltip(candle: Pick<Candle, 'label' | 'sent'>): string[] {
  const [open, close, low, high] = candle.sent.map((v) => String(v));
  return [
    candle.label,
    CANDLE_SERIES_NAME,
    'open: ' + open,
    'close: ' + close,
    'lowest: ' + low,
    'highest: ' + high,
  ];
}

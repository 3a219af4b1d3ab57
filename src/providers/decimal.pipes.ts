import { Pipe, type PipeTransform } from '@angular/core';
import { cut, plain, round } from './decimal';

/** `{{ amount | cut: 4 }}`: the figure cut toward zero to that many decimals; empty for none. */
@Pipe({ name: 'cut' })
export class CutPipe implements PipeTransform {
  transform(value: unknown, places: number): string {
    return cut(value, places) ?? '';
  }
}

/** `{{ amount | round: 2 }}`: the figure rounded half away from zero; empty for none. */
@Pipe({ name: 'round' })
export class RoundPipe implements PipeTransform {
  transform(value: unknown, places: number): string {
    return round(value, places) ?? '';
  }
}

/** `{{ amount | plain }}`: the shortest plain decimal text (never an exponent form); empty for none. */
@Pipe({ name: 'plain' })
export class PlainPipe implements PipeTransform {
  transform(value: unknown): string {
    return plain(value) ?? '';
  }
}

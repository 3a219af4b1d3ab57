import { Pipe, type PipeTransform } from '@angular/core';
import { cut } from './decimal';

/** `{{ amount | cut: 4 }}`: the figure cut toward zero to that many decimals; empty for none. */
@Pipe({ name: 'cut' })
export class CutPipe implements PipeTransform {
  transform(value: unknown, places: number): string {
    return cut(value, places) ?? '';
  }
}

import { Pipe, type PipeTransform } from '@angular/core';
import { formatDate } from './utils';

/**
 * `{{ row.createTime | formatDate: 'yyyy-MM-dd hh:mm' }}`: a server time in the phone's local
 * time. Pure, so a long list formats each row once, not on every change.
 */
@Pipe({ name: 'formatDate' })
export class FormatDatePipe implements PipeTransform {
  transform(value: unknown, pattern: string): string {
    return formatDate(value, pattern);
  }
}

import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { UserType, sameCode } from '../../providers/models';
import { rowAvatar } from '../list-frame/row-format';

/** What the avatar reads of a user record, a list row or a payee. */
export interface AvatarUser {
  imgPath?: unknown;
  userType?: unknown;
}

export function isVip(userType: unknown): boolean {
  return sameCode(userType, UserType.vip);
}

/**
 * A user's round picture with the VIP mark. The page sizes it with `--avatar-size` (and may set
 * `--avatar-vip-size`, `--avatar-vip-right`, `--avatar-vip-bottom`, `--avatar-border`).
 */
@Component({
  selector: 'app-avatar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <img class="avatar-img" [attr.data-testid]="testid() || null" [src]="picture()" alt="" />
    @if (vip()) {
      <img class="vip" [attr.data-testid]="vipTestid() || null" src="assets/img/vipSign.png" alt="VIP" />
    }
  `,
  styleUrl: './avatar.scss',
})
export class AvatarComponent {
  readonly user = input<AvatarUser | null | undefined>(null);
  /** A picture to show in place of the record's (one just uploaded). */
  readonly src = input<string | null>(null);
  readonly testid = input('');
  readonly vipTestid = input('');

  protected readonly picture = computed(() => this.src() ?? rowAvatar(this.user()?.imgPath));
  protected readonly vip = computed(() => isVip(this.user()?.userType));
}

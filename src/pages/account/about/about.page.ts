import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HtmlViewComponent } from '../../../components/html-view/html-view';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { AppNav } from '../../../providers/app-nav';
import { ignoreFailure } from '../../../providers/http.service';
import { ReplyCode } from '../../../providers/models';
import { NativeService } from '../../../providers/native.service';
import { SystemParaService } from '../../../providers/system-para';

/** The parameter that holds the about text in a language: English under "en", else Chinese. */
export function aboutParameter(language: string | null): 'aboutPrep' | 'aboutPrep_zh_en' {
  return language === 'en' ? 'aboutPrep' : 'aboutPrep_zh_en';
}

@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [IonContent, NetworkPage, PageHeaderComponent, HtmlViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage {
  static readonly pageId = 'AboutPage';

  private readonly native = inject(NativeService);
  private readonly nav = inject(AppNav);
  private readonly para = inject(SystemParaService);

  readonly message = signal('');
  readonly aboutName = signal<string>('aboutPrep');
  readonly language = signal<string | null>('zh');
  /** Only the reply to the latest ask is shown (a language switch between entries). */
  private generation = 0;

  ionViewDidEnter(): void {
    void this.onPageEnter();
  }

  async onPageEnter(): Promise<void> {
    const language = localStorage.getItem('language');
    this.language.set(language);
    this.aboutName.set(aboutParameter(language));
    if (this.native.enterTest()) await this.loadData();
  }

  async loadData(): Promise<void> {
    const gen = ++this.generation;
    const res = await this.para.findParameter(this.aboutName()).catch(ignoreFailure);
    if (!res || gen !== this.generation) return;
    if (res.code !== ReplyCode.success) {
      void this.native.alert(res.message);
      return;
    }
    this.message.set(res.data === null || res.data === undefined ? '' : String(res.data));
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}

/*
 * Shows the about text in the language the user has chosen. Each entry reads the language, turns
 * it into a parameter name and then loads that parameter, whose text ends up in `message`. The
 * name has to be set before the load, because `loadData` takes it from the `aboutName` signal and
 * not from an argument.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { HtmlViewComponent } from '../../../components/html-view/html-view';
import { NetworkPage } from '../../../components/network-page/network-page';
import { PageHeaderComponent } from '../../../components/page-header/page-header';
import { LanguageService } from '../../../providers/language';
import { AppNav } from '../../../providers/app-nav';
import { generation } from '../../../providers/generation';
import { NativeService } from '../../../providers/native.service';
import { SystemParaService } from '../../../providers/system-para';
import { AppPage } from '../../../providers/app-page';

/** The parameter that holds the about text in a language: English under "en", else Chinese. */
export function aboutParameter(language: string | null): 'aboutPrep' | 'aboutPrep_zh_en' {
  // The match is exact: "en" gives `aboutPrep`, while "zh", null or "en-US" give
  // `aboutPrep_zh_en`.
  return language === 'en' ? 'aboutPrep' : 'aboutPrep_zh_en';
}

@Component({
  selector: 'page-about',
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  imports: [IonContent, NetworkPage, PageHeaderComponent, HtmlViewComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage extends AppPage {
  static readonly pageId = 'AboutPage';

  private readonly native = inject(NativeService);
  private readonly languageService = inject(LanguageService);
  private readonly nav = inject(AppNav);
  private readonly para = inject(SystemParaService);

  readonly message = signal('');
  /**
   * Replaced on entry, before the first load reads it.
   */
  readonly aboutName = signal<string>('aboutPrep');
  readonly language = signal<string | null>('zh');
  /** Only the reply to the latest ask is shown (a language switch between entries). */
  private readonly generation = generation();

  async onPageEnter(): Promise<void> {
    const language = this.languageService.language();
    this.language.set(language);
    this.aboutName.set(aboutParameter(language));
    await this.enter(() => this.loadData());
  }

  async loadData(): Promise<void> {
    const para = await this.para.parameter(this.aboutName(), { generation: this.generation });
    // Without a parameter the text already shown stays; a parameter that has no text empties it.
    if (para) this.message.set(para.text ?? '');
  }

  goToBackPage(): Promise<void> {
    return this.nav.pop();
  }
}

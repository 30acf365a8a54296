import { Component, OnDestroy, OnInit, ViewChild, ViewEncapsulation, inject, input } from '@angular/core';
import { ViewRefresh } from '../../shared/view-refresh';
import { IonButtons, IonContent, IonHeader, IonNav, IonTitle, IonToolbar } from '@ionic/angular';
import { BackButtonComponent } from '../../components/back-button/back-button.component';
import { InAppBrowser } from '../../platform/in-app-browser';
import { WebHttp, WebRequest } from '../../platform/web-http';
import { GlobalVariableProvider } from '../../providers/global-variable/global-variable.provider';
import { AnswerRecord, QuestionRecord, paths } from '../../providers/http-control/protocol';
import { QandaControlProvider } from '../../providers/qanda-control/qanda-control.provider';
import { openLinkOutside } from '../../shared/outside-links';
import { SafeHtmlPipe } from '../../shared/safe-html.pipe';
import { plainTitle, shownTitle } from '../../shared/titles';
import { asText, isRecord } from '../../shared/values';

export const ANSWERS_FAILURE_TEXT = 'Fail to Connect to Server... (ETRQA0101)';
export const ANSWERS_FAILURE_MS = 6000;
/** Time-out of the answers request, which goes through the web HTTP client, not the request layer. */
export const ANSWERS_TIMEOUT_MS = 10_000;

interface AnswerView {
  content: string;
  date: string;
}

/**
 * One question of the question list, taken from the question store by position, with the first
 * page of its answers, asked once per opening. Their markup, written by anyone, shows no frame,
 * object or embed, and its links open outside the app.
 */
@Component({
  selector: 'page-qanda-details',
  templateUrl: './qanda-details.page.html',
  styleUrl: './qanda-details.page.scss',
  encapsulation: ViewEncapsulation.None,
  imports: [BackButtonComponent, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar, SafeHtmlPipe],
})
export class QandaDetailsPage implements OnInit, OnDestroy {
  private readonly views = inject(ViewRefresh);
  protected readonly globals = inject(GlobalVariableProvider);
  private readonly qandaControl = inject(QandaControlProvider);
  private readonly webHttp = inject(WebHttp);
  private readonly nav = inject(IonNav);
  private readonly browser = inject(InAppBrowser);

  /** Navigation parameter: the question's 0-based position in the question store. */
  readonly refID = input<unknown>();

  protected question_info: QuestionRecord | undefined;
  protected questionTitle = '';
  protected questionDate = '';
  protected questionContent = '';
  protected post_id: unknown;
  protected page_number = 1;
  /** The answers shown; absent until an answer with elements arrives. */
  protected post_data: AnswerView[] | undefined;

  @ViewChild(IonContent) private content?: IonContent;

  private request: WebRequest<unknown> | undefined;
  private missing = false;
  private destroyed = false;
  private closed = false;

  ngOnInit(): void {
    this.page_number = 1;
    const question = this.qandaControl.getDataDetail(this.refID());
    if (!question) {
      // Nothing at that position (the list has changed since): the page closes once it is shown.
      this.missing = true;
      return;
    }
    this.question_info = question;
    this.questionTitle = shownTitle(plainTitle(question.post_title));
    this.questionDate = asText(question.post_date_gmt);
    this.questionContent = asText(question.post_content);
    this.post_id = question.ID;
    this.loadAnswers();
  }

  ionViewDidEnter(): void {
    if (this.missing && !this.closed) {
      this.closed = true;
      void this.nav.pop().catch(() => undefined);
      return;
    }
    // A question and its answers often hold no link: the scroll area itself takes the focus, so
    // that it can be scrolled with the keyboard.
    void this.content?.getScrollElement().then((area) => {
      area.tabIndex = 0;
    });
  }

  /** Links in a question or an answer open outside the app. */
  protected openLink(event: MouseEvent): void {
    openLinkOutside(event, this.browser);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.request?.cancel();
  }

  private loadAnswers(): void {
    const url = this.globals.getApiPath() + paths.answers(String(this.post_id));
    this.request = this.webHttp.getJson(url, ANSWERS_TIMEOUT_MS);
    this.request.answer.then(
      (answer) => {
        if (this.destroyed) return;
        const answers = Array.isArray(answer) ? answer.filter(isRecord) : [];
        if (answers.length > 0) this.post_data = answers.map((a) => answerView(a as AnswerRecord));
        this.views.refresh();
      },
      () => {
        if (!this.destroyed) this.globals.showNotice(ANSWERS_FAILURE_TEXT, ANSWERS_FAILURE_MS);
      },
    );
  }
}

function answerView(answer: AnswerRecord): AnswerView {
  return { content: asText(answer.post_content), date: asText(answer.post_date_gmt) };
}

import { isOk, readEnvelope } from '../../../http';
import { Controller, log, Nav, ToastUtil } from '../../../utils';
import { ApiUrl } from '../../service/ApiUrl';
import { DioService } from '../../service/DioService';

export const REASONS = [
  { title: '不良信息', content: '此用户发布了不良内容。' },
  { title: '骚扰行为', content: '此用户存在骚扰或冒犯行为。' },
  { title: '虚假信息', content: '此用户提供了虚假资料。' },
] as const;

export enum ReportStep {
  reasons = 0,
  describe = 1,
}

/** What the page was opened about: the feed passes the video and its author, a profile the user. */
export type ReportTarget = { videoId?: string; authorId?: string; userId?: string | number };

/** How the page leaves; the navigator in the app. */
export type ReportPages = { pop(): void };

/** The two steps of a report and sending it. */
export class ReportController extends Controller {
  step = ReportStep.reasons;
  selectedIndex = -1;
  detailText = '';
  isDetailValid = true;
  readonly images: string[] = [];
  sending = false;
  private closing = false;

  constructor(
    private readonly target: ReportTarget = {},
    private readonly pages: ReportPages = Nav,
  ) {
    super();
  }

  get reason() {
    return REASONS[this.selectedIndex];
  }

  /** The button is drawn at full strength when it would go on. */
  get buttonStrong(): boolean {
    return this.step === ReportStep.reasons ? this.selectedIndex >= 0 : this.isDetailValid;
  }

  get buttonLabel(): string {
    return this.step === ReportStep.reasons ? '下一步' : '提交';
  }

  selectReason(index: number): void {
    if (index < 0 || index >= REASONS.length || index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.update();
  }

  /** Typing does not clear a refusal: only the next submission judges the text again. */
  setDetail(text: string): void {
    this.detailText = text;
  }

  async nextStep(): Promise<void> {
    if (this.step === ReportStep.reasons) {
      if (this.selectedIndex < 0) return;
      this.step = ReportStep.describe;
      this.update();
      return;
    }
    if (this.sending) return;
    this.isDetailValid = this.detailText.trim() !== '';
    this.update();
    const reason = this.reason;
    if (!this.isDetailValid || !reason) return;
    log.info('ReportView', '提交内容:');
    log.info('ReportView', `标题: ${reason.title}`);
    log.info('ReportView', `内容: ${this.detailText}`);
    log.info('ReportView', `图片数量: ${this.images.length}`);

    this.sending = true;
    this.update();
    const response = await DioService.postWithSignHeaderSyc(ApiUrl.report, {
      reason: reason.title,
      detail: this.detailText,
      ...(this.target.videoId !== undefined && { videoId: this.target.videoId }),
      ...(this.target.authorId !== undefined && { authorId: this.target.authorId }),
      ...(this.target.userId !== undefined && { userId: String(this.target.userId) }),
    });
    this.sending = false;
    if (isOk(readEnvelope(response))) {
      ToastUtil.showToast('举报成功');
      this.close();
      return;
    }
    // The page stays with the text, so the user can send it again.
    ToastUtil.showToast('举报失败，请稍后重试');
    this.update();
  }

  /** The back arrow: step 1 goes back to the reasons, step 0 closes the page. */
  backStep(): void {
    if (this.step === ReportStep.describe) {
      this.step = ReportStep.reasons;
      this.update();
      return;
    }
    this.close();
  }

  /** The system back: true when it was taken here (step 1 returns to step 0 instead of closing). */
  interceptSystemBack(): boolean {
    if (this.closing || this.step !== ReportStep.describe) return false;
    this.backStep();
    return true;
  }

  private close(): void {
    this.closing = true;
    this.pages.pop();
  }
}

import { isOk, readEnvelope, UploadFile } from '../../../http';
import { Controller, ToastUtil } from '../../../utils';
import { AppContext } from '../../app/AppContext';
import type { AuthUserInfo } from '../../app/AuthUserInfo';
import { ApiUrl } from '../../service/ApiUrl';
import { DioService } from '../../service/DioService';
import { PickerService, type PickedMedia } from '../../service/PickerService';

export const NICKNAME_RULE = /^[a-zA-Z0-9\u4e00-\u9fa5_]+$/;
export const NICKNAME_RULE_TOAST = '昵称只能是汉字、字母、数字、下划线';
export const NICKNAME_MAX = 16;
export const BIO_MAX = 100;

export enum Gender {
  unset = 0,
  male = 1,
  female = 2,
}

/** The editing sheet's fields, what differs from the stored record, and saving. */
export class MineInfoEditController extends Controller {
  nickname: string;
  birthday: string;
  bio: string;
  gender: number;
  /** A newly picked avatar (its uri is the path); none until one is picked. */
  avatar: PickedMedia | undefined;
  hasChanged = false;
  saving = false;

  constructor(readonly record: AuthUserInfo = AppContext.authUser) {
    super();
    this.nickname = record.nickname;
    this.birthday = record.birthday;
    this.bio = record.bio;
    this.gender = record.gender;
  }

  get avatarFilePath(): string {
    return this.avatar?.uri ?? '';
  }

  editNickname(text: string): void {
    this.nickname = text;
    if (!NICKNAME_RULE.test(text)) {
      // The text stays in the field; only a valid one counts as a change.
      ToastUtil.showToast(NICKNAME_RULE_TOAST);
      this.update();
      return;
    }
    this.checkHasChanged();
  }

  editBio(text: string): void {
    this.bio = text;
    this.checkHasChanged();
  }

  /** Undefined: the sheet's "取消", which changes nothing. */
  chooseGender(gender: Gender | undefined): void {
    if (gender === undefined) return;
    this.gender = gender;
    this.checkHasChanged();
  }

  confirmBirthday(text: string): void {
    this.birthday = text;
    this.checkHasChanged();
  }

  async pickAvatar(): Promise<void> {
    const picked = await PickerService.pickImage();
    if (!picked) return;
    this.avatar = picked;
    this.checkHasChanged();
  }

  /**
   * Sends the edits; the caller closes the sheet when this returns. The stored record becomes the
   * object sent, without waiting for it.
   */
  async save(): Promise<void> {
    if (!this.hasChanged || this.saving) return;
    this.saving = true;
    this.update();
    try {
      let avatarUrl = this.record.avatarUrl;
      if (this.avatar) {
        const file = UploadFile.fromUri(this.avatar.uri, this.avatar.name, 'image/jpeg');
        const upload = readEnvelope(
          await DioService.postFileWithSignHeaderSyc({ file }, ApiUrl.uploadAvatar),
        );
        const fileUrl = (upload.data as { fileUrl?: unknown } | null)?.fileUrl;
        if (!isOk(upload) || typeof fileUrl !== 'string') {
          ToastUtil.showToast(`上传头像失败 ${upload.code ?? 'null'}`);
          return;
        }
        avatarUrl = fileUrl;
      }
      const sent = {
        nickname: this.nickname,
        avatarUrl,
        gender: this.gender,
        birthday: this.birthday,
        bio: this.bio,
      };
      const answer = readEnvelope(await DioService.postWithSignHeaderSyc(ApiUrl.updateUserInfo, sent));
      if (isOk(answer)) {
        ToastUtil.showToast(answer.message);
        void AppContext.setUserInfo(sent);
      }
    } finally {
      this.saving = false;
      this.update();
    }
  }

  private checkHasChanged(): void {
    const r = this.record;
    this.hasChanged =
      this.nickname !== r.nickname ||
      this.gender !== r.gender ||
      this.birthday !== r.birthday ||
      this.bio !== r.bio ||
      this.avatarFilePath !== '';
    this.update();
  }
}

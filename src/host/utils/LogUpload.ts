import { isOk, readEnvelope, UploadFile } from '../../http';
import { services } from '../../platform';
import { reportError, ToastUtil } from '../../utils';
import { ApiUrl } from '../service/ApiUrl';
import { DioService } from '../service/DioService';

import { FileWriteLog, formatLogDateTime } from './FileWriteLog';

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The settings page's "上传日志": sends today's log file, at most once a minute. */
export const LogUpload = {
  async upload(): Promise<void> {
    const log = await FileWriteLog.getInstance();
    if (log.filePath === '') return;
    if (!FileWriteLog.canUpload) {
      ToastUtil.showToast('已经传了 不用再点了');
      return;
    }
    FileWriteLog.lastUploadTime = Date.now();

    try {
      const file = UploadFile.fromContent(
        await LogUpload._todaysText(log.filePath),
        fileName(log.filePath),
        'text/plain',
      );
      const response = await DioService.postFileWithSignHeaderSyc({ file }, ApiUrl.uploadLog);
      ToastUtil.showToast(isOk(readEnvelope(response)) ? '上传成功' : '上传失败');
    } catch (e) {
      // An unreadable log file: the press still ends in an answer.
      reportError(e);
      ToastUtil.showToast('上传失败');
    }
  },

  async _todaysText(filePath: string): Promise<string> {
    const files = services().files;
    // No error yet today means no file. Send a one-line note under the same name instead of
    // nothing, so the operator sees the upload arrived and that the day was clean; the day's file
    // is not created, so its first real entry still carries the start marker.
    if (!(await files.exists(filePath)))
      return `时间 ${formatLogDateTime(new Date())}----今日暂无错误日志 \n`;
    return files.read(filePath);
  },
};

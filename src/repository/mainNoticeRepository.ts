import { getUrl } from './apiUrl.ts';
import type { ApiGroup } from './apiGroups.ts';
import { bodyText } from './httpAnswer.ts';
import { MainNoticeModel } from '../models/content.ts';
import { asJsonObject, listOf, Response, Result } from '../models/response.ts';

const decodeNotices = listOf(MainNoticeModel.fromJson);

/** The home carousel's notices. */
export class MainNoticeRepository {
  constructor(readonly group: ApiGroup) {}

  /**
   * A plain GET without headers or time limit, outside the client: the envelope's "result" and "msg" are not
   * looked at, and a failure (no connection, a body that is not JSON, "data" not a list) rejects.
   */
  async getNoticeList(): Promise<Response<MainNoticeModel[]>> {
    const answer = await fetch(getUrl(this.group));
    const body = new Uint8Array(await answer.arrayBuffer());
    const json = asJsonObject(JSON.parse(bodyText({ status: answer.status, headers: answer.headers, body })), 'notices');
    return new Response(Result.ok, 'msg', decodeNotices(json.data));
  }
}

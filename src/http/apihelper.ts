import type { ApiResult, JsonMap } from './records';

/** The server call table. */
export class ApiHelper {
  /** GET "/api/config/get": the server's configuration values. */
  static async getConfig(_params: JsonMap): Promise<ApiResult> {
    return [false, []];
  }
}

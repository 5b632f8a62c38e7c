import { MyDio } from "../../dio/MyDio";
import { RavuAPI } from "../../utils/RavuAPI";
import { CheckAppVersionResponse } from "../api_model/CheckAppVersionResponse";

/** Plain request-and-answer calls to the content server. */
export class MainRepository {
  /** The newest app version, or null when the server cannot be asked or answers without it. */
  static async checkAppVersion(): Promise<CheckAppVersionResponse | null> {
    try {
      const response = await MyDio.myDio().get<unknown>(RavuAPI.checkAppVersion(), { responseType: "json" });
      if (response.status !== 200 || response.data === null || response.data === undefined) return null;
      return CheckAppVersionResponse.fromJson(response.data);
    } catch (error) {
      if (MyDio.isClientError(error)) {
        console.debug("MainRepository.checkAppVersion", error);
        return null;
      }
      throw error;
    }
  }
}

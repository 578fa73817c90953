import { BASE_URL } from "../../config/env";
import { Prefs } from "../prefs/prefs";
import { createClient, type HttpClient } from "./http_client";

/** Builds the clients of the account and order service, each with the session token as it is now. */
export class DioHelper {
  getHeaderDio(): HttpClient {
    return createClient({
      baseURL: BASE_URL,
      headers: {
        Authorization: `bearer ${Prefs.getString("TOKEN") ?? "null"}`,
        "Access-Control-Allow-Headers": "true",
      },
    });
  }

  getLocalDio(): HttpClient {
    const client = this.getHeaderDio();
    client.interceptors.push((config) => config);
    return client;
  }
}

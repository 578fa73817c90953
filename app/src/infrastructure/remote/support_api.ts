import { DATA_SERVICE_URL } from "../../config/env";
import { plainClient, send, type HttpClient } from "../../core/http/http_client";
import { supportRequestToJson, type SupportRequest } from "../../domain/support/support_request";

export type SupportKind = "support" | "dataRequest";

const PATHS: Readonly<Record<SupportKind, string>> = {
  support: "customersupport/help",
  dataRequest: "privatedata/create-request",
};

/** The data service's support desk: support messages and requests for data not curated yet. */
export class SupportApi {
  constructor(private readonly client: HttpClient = plainClient) {}

  /** Sends one request; true only for a 200 with a JSON answer. */
  async send(kind: SupportKind, request: SupportRequest): Promise<boolean> {
    const res = await send(this.client, {
      method: "POST",
      url: `${DATA_SERVICE_URL}${PATHS[kind]}`,
      headers: { "Content-Type": "application/json; charset=UTF-8" },
      data: supportRequestToJson(request),
    });
    return (
      res.ok && res.value.status === 200 && typeof res.value.data === "object" && res.value.data !== null
    );
  }
}

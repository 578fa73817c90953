/*
 * Checks that `responseTimeout` limits only the wait for the status and headers, not the reading
 * of the body. A mock server offers two routes that each need 150 ms, one before it answers at all
 * and one in the middle of its body. Both are requested with a limit of 50 ms, so only the first
 * may fail.
 */
import { delay, http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createClient, HttpFailure } from "./http_client";

const server = setupServer(
  // Starts answering only after 150 ms.
  http.get("http://svc.test/late", async () => {
    await delay(150);
    return HttpResponse.json({ answer: "late" });
  }),
  // Answers at once, but the second half of its body follows after 150 ms.
  http.get("http://svc.test/trickle", () => {
    const encoder = new TextEncoder();
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(encoder.encode('{"answer":'));
        setTimeout(() => {
          controller.enqueue(encoder.encode('"slow"}'));
          controller.close();
        }, 150);
      },
    });
    return new HttpResponse(body, { headers: { "content-type": "application/json" } });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

describe("the response time-out", () => {
  // A `timeout` of 0 starts no overall timer, which leaves `responseTimeout` as the only limit
  // that can end these requests.
  const client = createClient({ timeout: 0 });

  it("gives up on a service that has not started answering in time", async () => {
    // The catch turns the rejection into a value; if the request resolved instead, the response
    // would land here and fail the instance check.
    const failure = await client
      .request({ url: "http://svc.test/late", responseTimeout: 50 })
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).code).toBe("ERR_TIMEOUT");
  });

  it("lets a started answer take longer than the limit to arrive", async () => {
    const response = await client.request({ url: "http://svc.test/trickle", responseTimeout: 50 });
    expect(response.data).toEqual({ answer: "slow" });
  });
});

/*
 * Runs the helper with its real API client against a mock server, checking the body it posts, the
 * boolean it returns and the toast or confirmation it triggers. Each test registers its own answer
 * first, and the posted bodies collect in one shared array that is emptied between tests.
 */
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import * as snackbar from "../../config/custom_snackbar";
import { DATA_SERVICE_URL } from "../../config/env";
import { DataReqhelperClass } from "./data_req_helper";
import { DATA_REQ_MESSAGES } from "./data_req_parts";

const bodies: unknown[] = [];
const server = setupServer();
// A post to a path no test has registered is an error, so a wrong address cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  server.resetHandlers();
  // Empties the array in place, since the handlers push to this same one; `bodies[0]` then belongs
  // to the running test.
  bodies.length = 0;
});
afterAll(() => server.close());

function serviceAnswers(path: string, reply: () => Response) {
  server.use(
    http.post(`${DATA_SERVICE_URL}${path}`, async ({ request }) => {
      bodies.push(await request.json());
      return reply();
    }),
  );
}

const session = {
  state: { userData: { data: { name: "Asha Rao", mobile: "9876543210", email: "a@b.co" } } },
};

describe("DataReqhelperClass", () => {
  it("sends the user's name and number with the texts, and says when the service has them", async () => {
    const toast = vi.spyOn(snackbar, "showToast");
    serviceAnswers("customersupport/help", () => HttpResponse.json({ status: "success" }));
    const helper = new DataReqhelperClass(true, session);
    helper.email = "a@b.co";
    helper.request = "Slow chart";
    expect(await helper.requestSupport()).toBe(true);
    expect(bodies).toEqual([
      { email: "a@b.co", content: "Slow chart", name: "Asha Rao", mobile: "9876543210" },
    ]);
    // The last call is checked because the "Hold tight.." toast comes before it.
    expect(toast).toHaveBeenLastCalledWith(DATA_REQ_MESSAGES.shared);
  });

  it("shows the confirmation, not the toast, once a data request is in", async () => {
    serviceAnswers("privatedata/create-request", () => HttpResponse.json({ status: "success" }));
    // Null, unlike undefined, does not fall back to the current root session, so there is no user
    // record and name and mobile go out as "".
    const helper = new DataReqhelperClass(false, null);
    // The stub keeps the real dialog from being loaded and opened.
    const confirm = vi.spyOn(helper, "showSuccessAlertDialogue").mockResolvedValue();
    helper.request = "Funding rounds of a startup";
    expect(await helper.requestData()).toBe(true);
    expect(confirm).toHaveBeenCalledOnce();
    expect(bodies[0]).toMatchObject({ name: "", mobile: "" });
  });

  // An error status, an unreadable 200 and a network error must all resolve to false, not reject.
  it.each([
    ["a refusal", () => HttpResponse.json({ status: "failure" }, { status: 503 })],
    ["an answer that is not JSON", () => new HttpResponse("<html>", { status: 200 })],
    ["a lost connection", () => HttpResponse.error()],
  ])("reports %s as a failure", async (_, reply) => {
    const toast = vi.spyOn(snackbar, "showToast");
    serviceAnswers("customersupport/help", reply);
    expect(await new DataReqhelperClass(true, session).requestSupport()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(DATA_REQ_MESSAGES.failed);
  });
});

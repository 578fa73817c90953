import { startTransition, useEffect, useState } from "react";
import type { FundReport } from "../../../../domain/mutual_fund/fund_report";
import {
  MutualFundApi,
  type FundReportFailure,
} from "../../../../infrastructure/remote/mutual_fund/mutual_fund_api";

export type FundPanelState =
  | { readonly phase: "loading" }
  | { readonly phase: "loaded"; readonly report: FundReport }
  | { readonly phase: "failed"; readonly failure: FundReportFailure };

/**
 * The panel's one request: made when the panel is first drawn, kept for the panel's life, and
 * dropped (with its request stopped) when the panel goes away.
 */
export function useFundReport(fundName: string): FundPanelState {
  const [state, setState] = useState<FundPanelState>({ phase: "loading" });
  useEffect(() => {
    const controller = new AbortController();
    void new MutualFundApi().getMutualFundData(fundName, controller.signal).then((result) => {
      if (controller.signal.aborted) return;
      if (!result.ok) console.info(`fund report of ${fundName} failed`, result.error);
      // The report's seven cards are built in work that gives way to input, the loading view
      // staying until they are ready.
      startTransition(() =>
        setState(
          result.ok ? { phase: "loaded", report: result.value } : { phase: "failed", failure: result.error },
        ),
      );
    });
    return () => controller.abort();
  }, [fundName]);
  return state;
}

import { ChevronDown, ChevronUp } from "lucide-react";
import { startTransition, useDeferredValue, useEffect, useState } from "react";
import { CustomSvgIcons } from "../../../config/custom_icons";
import { getIt } from "../../../core/di/get_it";
import { StockDetailsRepo } from "../../../infrastructure/remote/stock_details_repo";
import { ErrorBox } from "../../common_widgets/error_box";
import { CustomTickerImage } from "../../common_widgets/ticker_widget/custom_ticker_widget";
import { chatPanels } from "../chat_panels";
import { ExchangeTypeWidget } from "../stock_chips/exchange_type_widget";
import { LtpOnly } from "../stock_chips/ltp_widgets";
import styles from "./chat_widgets.module.css";
import { DRAG_SCROLL } from "../../common_widgets/use_drag_scroll";

/** The rupee sign as it arrives when its UTF-8 bytes were read as Latin-1 (or as Windows-1252). */
const BROKEN_RUPEE = /\u00e2[\u0082\u201a]\u00b9/g;

export const fixRupee = (text: string): string => text.replace(BROKEN_RUPEE, "₹");

type Phase = "generating" | "typing" | "executing" | "answered";

export interface NewAnswerChatBubbleWidgetProps {
  readonly answer: string;
  readonly code: string;
  readonly ticker: string;
  readonly isFullWidth: boolean;
  readonly onAnalysisToggle: (open: boolean) => void;
}

/**
 * The stock's consolidated flag, for the listed-company panel; false until known. Only a bubble with
 * a stock shows that panel, so a bubble without one asks nothing.
 */
function useConsolidated(ticker: string): boolean {
  const [consolidated, setConsolidated] = useState(false);
  useEffect(() => {
    if (ticker === "") return;
    let live = true;
    getIt
      .get(StockDetailsRepo)
      .getStockDetails(ticker)
      .then((m) => live && setConsolidated(m.header?.isConsolidate ?? false))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [ticker]);
  return consolidated;
}

function StockCard({ ticker }: { readonly ticker: string }) {
  return (
    <div className={styles.stockCard}>
      <div style={{ display: "flex", alignItems: "center", gap: 10, minWidth: 0 }}>
        <div className={styles.stockLogo}>
          <CustomTickerImage ticker={ticker} />
        </div>
        <div style={{ display: "flex", flexDirection: "column", gap: "calc(2 * var(--hu))", minWidth: 0 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
            <span style={{ fontSize: "max(12px, calc(12 * var(--tu)))", overflowWrap: "anywhere" }}>
              {ticker}
            </span>
            <ExchangeTypeWidget ticker={ticker} />
          </div>
          <div style={{ display: "flex", alignItems: "center", gap: "calc(1 * var(--wu))" }}>
            <span style={{ fontSize: 10, fontWeight: 700, color: "var(--secondaryTextColor)" }}>LTP</span>
            <LtpOnly ticker={ticker} />
          </div>
        </div>
      </div>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        {/* "Buy" carries the basket listener that starts the broker transaction. */}
        <chatPanels.buyButton ticker={ticker} className={styles.buyButton} />
        <chatPanels.addButton ticker={ticker} />
      </div>
    </div>
  );
}

/**
 * One answer. When the service ran code for it, the bubble first shows that code being generated,
 * typed and executed, then the answer text. A looked-up stock adds its card and the "Analysis" toggle.
 */
export function NewAnswerChatBubbleWidget({
  answer,
  code,
  ticker,
  isFullWidth,
  onAnalysisToggle,
}: NewAnswerChatBubbleWidgetProps) {
  const [phase, setPhase] = useState<Phase>(code ? "generating" : "answered");
  const [analysisOpen, setAnalysisOpen] = useState(false);
  // The button shows the tap at once; the panel (its code fetched on the first opening) is built
  // after it, in work that gives way to input. It goes at once.
  const panelOpen = useDeferredValue(analysisOpen) && analysisOpen;
  const consolidated = useConsolidated(ticker);

  useEffect(() => {
    if (phase !== "generating" && phase !== "executing") return;
    const timer = setTimeout(() => setPhase(phase === "generating" ? "typing" : "answered"), 1000);
    return () => clearTimeout(timer);
  }, [phase]);

  const toggleAnalysis = () => {
    const next = !analysisOpen;
    setAnalysisOpen(next);
    startTransition(() => onAnalysisToggle(next));
  };

  return (
    <div>
      <div className={styles.answerRow}>
        <img className={styles.logo} src={CustomSvgIcons.kedlorLogoOnly} alt="" />
        <div className={styles.answerBody} aria-busy={phase !== "answered"}>
          {phase === "generating" ? (
            <div className={styles.notice} role="status">
              Generating python code
            </div>
          ) : null}
          {phase === "typing" || phase === "executing" ? (
            <div>
              <div className={styles.codeBox} {...DRAG_SCROLL}>
                {/* Code that cannot be shown (its view did not load) does not hold the answer back. */}
                <ErrorBox name="code-view" onFailed={() => setPhase("answered")}>
                  <chatPanels.codeView code={code} onComplete={() => setPhase("executing")} />
                </ErrorBox>
              </div>
              {phase === "executing" ? (
                <div className={styles.notice} role="status" style={{ marginTop: "calc(10 * var(--hu))" }}>
                  <span className={styles.spinner} aria-hidden />
                  Excecuting python code
                </div>
              ) : null}
            </div>
          ) : null}
          {ticker ? <StockCard ticker={ticker} /> : null}
          {phase === "answered" ? <p className={styles.answerText}>{fixRupee(answer)}</p> : null}
          {ticker ? (
            <button
              type="button"
              className={styles.analysisToggle}
              aria-expanded={analysisOpen}
              onClick={toggleAnalysis}
            >
              Analysis
              {analysisOpen ? <ChevronUp size={14} aria-hidden /> : <ChevronDown size={14} aria-hidden />}
            </button>
          ) : null}
        </div>
      </div>
      {ticker && panelOpen ? (
        <div style={{ marginLeft: "calc(9 * var(--wu))" }}>
          <ErrorBox name="analysis">
            <chatPanels.analysis ticker={ticker} fullWidth={isFullWidth} hasConsolidated={consolidated} />
          </ErrorBox>
        </div>
      ) : null}
    </div>
  );
}

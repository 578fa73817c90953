import { Search, X } from "lucide-react";
import { useEffect, useState, type CSSProperties } from "react";
import { SmallcaseTransacBloc } from "../../../application/basketTransaction/smallcase_transac_bloc";
import { SmallcaseTransacEvent } from "../../../application/basketTransaction/transaction_events";
import { showAppDialog } from "../../../config/app_dialogs";
import { useBloc, useBlocSelector } from "../../../core/bloc/bloc_provider";
import { devLog } from "../../../core/log/dev_log";
import { EMPTY_BROKER, type Result } from "../../../domain/broker/broker_list_model";
import { useScreen } from "../screen_util";
import { AppDialog } from "../app_dialog";
import { CustomTextFieldWidget } from "../custom_text_field_widget";
import { BrokerLogo } from "./broker_logo";
import styles from "./brokers_list_sheet.module.css";
import { useRovingFocus, type RovingFocus } from "../roving_focus";
import { DRAG_SCROLL } from "../use_drag_scroll";

/** One broker of the picker: its mark and its name; a tap anywhere on it chooses it. */
export function CustomBrokerCardWidget({
  brokerName,
  brokerLogo,
  onTap,
  focus,
}: {
  readonly brokerName: string;
  /** The broker's logo asset path, kept with the record; the card draws the broker's initials. */
  readonly brokerLogo: string;
  readonly onTap: () => void;
  /** Its place in the picker's grid, which the arrow keys move through. */
  readonly focus?: ReturnType<RovingFocus["itemProps"]>;
}) {
  const { isMobileScreen } = useScreen();
  return (
    <button
      type="button"
      className={styles.card}
      data-logo={brokerLogo}
      onClick={onTap}
      {...focus}
      // Little side padding: a broker's longest word has the card's width.
      style={{ paddingInline: isMobileScreen ? 1 : 4 }}
    >
      <span className={styles.logo}>
        <BrokerLogo name={brokerName} size={isMobileScreen ? 40 : 40} />
      </span>
      {/* As wide as the card: a broker's name wraps between its words, never inside one. */}
      <span
        className={styles.name}
        style={{ fontSize: isMobileScreen ? 12 : "max(11px, calc(9 * var(--tu)))" }}
      >
        {brokerName}
      </span>
    </button>
  );
}

function BrokersListSheet({
  onPick,
  onClose,
}: {
  /** Called inside the tap on a broker. */
  readonly onPick: (b: Result) => void;
  readonly onClose: () => void;
}) {
  const bloc = useBloc(SmallcaseTransacBloc);
  const brokers = useBlocSelector(bloc, (s) => s.brokerList?.result);
  const [text, setText] = useState("");
  const { isMobileScreen } = useScreen();
  // The grid is one Tab stop after the search field; the arrow keys move from broker to broker.
  const roving = useRovingFocus(brokers?.length ?? 0, isMobileScreen ? 2 : 3);

  useEffect(() => {
    if (!brokers) void bloc.add(SmallcaseTransacEvent.loadBrokers());
  }, [bloc, brokers]);

  return (
    <AppDialog title="Select Broker" hideTitle onClose={onClose} className={styles.sheet}>
      <div className={styles.header}>
        <h2 className={styles.title}>Select Broker</h2>
        <button type="button" className={styles.close} aria-label="Close" onClick={onClose}>
          <X size={20} aria-hidden />
        </button>
      </div>
      <div className={styles.panel}>
        <div className={styles.search}>
          <CustomTextFieldWidget
            value={text}
            hintText="Search your Broker"
            ariaLabel="Search your Broker"
            prefixIcon={<Search size={16} aria-hidden />}
            onChange={(next) => {
              setText(next);
              void bloc.add(SmallcaseTransacEvent.searchBroker(next));
            }}
          />
        </div>
        <ul
          className={styles.grid}
          {...DRAG_SCROLL}
          aria-label="Brokers"
          onKeyDown={roving.onKeyDown}
          style={
            {
              "--columns": isMobileScreen ? 2 : 3,
              "--cell-padding": isMobileScreen ? "1px" : "8px",
            } as CSSProperties
          }
        >
          {(brokers ?? []).map((broker, i) => (
            <li key={`${broker.brokerName}-${i}`} className={styles.cell}>
              <CustomBrokerCardWidget
                brokerName={broker.brokerName ?? ""}
                brokerLogo={broker.brokerLogo ?? ""}
                focus={roving.itemProps(i)}
                onTap={() => {
                  onClose();
                  void bloc.add(SmallcaseTransacEvent.brokerConnect(broker, false));
                  onPick(broker);
                }}
              />
            </li>
          ))}
        </ul>
      </div>
    </AppDialog>
  );
}

/**
 * Opens "Select Broker" and resolves, once it has closed, with the broker the user tapped (stored as
 * the chosen broker) or the empty broker record when the user closed it without choosing.
 * `onChoose` runs inside the tap itself, where the browser still lets a tab open.
 */
export function showBrokersListSheet(onChoose?: (broker: Result) => void): Promise<Result> {
  devLog("showBrokersListSheet", "open");
  let chosen: Result = EMPTY_BROKER;
  const shown = showAppDialog((close) => (
    <BrokersListSheet
      onClose={close}
      onPick={(broker) => {
        chosen = broker;
        onChoose?.(broker);
      }}
    />
  ));
  return shown.closed.then(() => chosen);
}

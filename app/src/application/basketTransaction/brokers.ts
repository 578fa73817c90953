/**
 * The brokers a basket can be sent to: the app's own fixed table, built afresh on every use. A dash in
 * a row (a missing key) is not the same as an empty slug: the transaction falls back from one slug to
 * the next only when a key is missing.
 */

type BrokerRow = Record<string, number | string | boolean>;

/**
 * Builds one row. A null zelmo or avlOnGatewya spreads an empty object, so the key is left out,
 * while an empty string stays as a value: Groww has no zelmoGateway_slug key at all, but Acumen
 * has a smallCase_slug of "".
 */
const row = (
  id: number,
  brokerName: string,
  logo: string,
  smallCase: string,
  korv: string,
  zelmo: string | null,
  routeToOstrel: boolean,
  avlOnGatewya: boolean | null,
): BrokerRow => ({
  id,
  broker_name: brokerName,
  broker_logo: `assets/broker_images/${logo}`,
  smallCase_slug: smallCase,
  korvGateway_slug: korv,
  ...(zelmo === null ? {} : { zelmoGateway_slug: zelmo }),
  routeToOstrel,
  ...(avlOnGatewya === null ? {} : { avlOnGatewya }),
});

/**
 * Ids are not unique: 7 is both Zerodha and samco, 8 is both 5 Paisa and Paytm. An id alone
 * therefore does not pick out a broker, while the names are all different.
 */
export class Brokers {
  /**
   * The single result key is the shape that brokerListModelFromJson is given in the tests.
   */
  readonly brokers: { readonly result: readonly BrokerRow[] };

  constructor() {
    // Row order shows in the list read from here. Seven of the 23 rows have an empty smallCase
    // slug; such a broker is left out of search results, and choosing one, such as Fyers, stops
    // the transaction with the no-gateway message.
    this.brokers = {
      result: [
        row(8, "5 Paisa", "5paisa.png", "fivepaisa", "5paisa", "fivepaisa", false, false),
        row(14, "Acumen", "acumen.png", "", "acumen", "acumen", true, false),
        row(9, "Alice Blue", "aliceblue.png", "aliceblue", "aliceblue", "aliceblue", false, false),
        row(1, "Angel One", "angelbroking.png", "angelbroking", "angelbroking", "angelone", false, false),
        row(18, "Axis Securities", "axis.jpeg", "axis", "", null, false, false),
        row(2, "Dhan", "dhan.png", "dhan", "dhan", "dhan", false, true),
        row(10, "Edelweiss", "edelweiss.png", "edelweiss", "edelweiss", "nuvama", false, false),
        row(16, "FirStock", "firstock.png", "", "firstock", "firstock", true, false),
        row(13, "Fyers", "fyers.png", "", "fyers", "fyers", true, true),
        row(3, "Groww", "groww.jpeg", "groww", "groww", null, false, false),
        row(17, "HDFC Sec", "hdfc.png", "hdfc", "", null, false, false),
        row(4, "ICICI Direct", "icici.png", "icici", "icici", null, false, false),
        row(11, "IIFL Sec", "iifl.png", "iifl", "iifl", null, false, false),
        row(5, "Kotak Sec", "kotak.png", "kotak", "kotak", null, false, false),
        row(12, "Motilal Oswal", "motilaloswal.png", "motilal", "motilaloswal", "motilaloswal", false, true),
        row(20, "SAS Online", "sasonline.png", "", "sasonline", null, true, false),
        row(19, "Trustline", "trustline.png", "trustline", "", null, false, false),
        row(6, "Upstox", "upstox.png", "upstox", "upstox", "upstocks", false, true),
        row(15, "Zebull", "zebull.png", "", "zebull", "zebull", true, null),
        row(7, "Zerodha", "zerodha.png", "kite", "zerodha", "kite", false, true),
        row(7, "samco", "samco.png", "samco", "samco", "samco", false, true),
        row(8, "Paytm", "paytm.png", "", "", "paytm", false, null),
        row(21, "Flattrade", "flattrade.png", "", "", "flattrade", false, null),
      ],
    };
  }
}

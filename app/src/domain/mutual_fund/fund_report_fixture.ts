/** A small fund report in the service's members, as tests need it; `report(changes)` varies it. */
export const SAMPLE_REPORT = {
  "Fund Name": { name: "Sample Bluechip Fund" },
  "Fund Description": { description: "An open-ended large-cap equity scheme." },
  Logo: ["https://img.example/amc/sample.svg"],
  Labels: [
    { Title: "Large Cap", Description: "Min SIP ₹500" },
    { Title: "Very High Risk", Description: "Riskometer" },
  ],
  "Key Ratio": [
    {
      Expense_Ratio: 0.85,
      PE_ratio: 24.3,
      Sharpe_Ratio: 1.12,
      Cat_exp_Ratio: 1.21,
      Cat_pe_Ratio: 22.6,
      Cat_Sharpe_Ratio: 0.94,
    },
  ],
  "Scheme Info": {
    Plan: "Direct",
    Lock_In_Period: 0,
    Exit_Load: 1,
    SIP_Investment: "Yes",
    Minimum_Lump_Sum_Investment_Amount: 5000,
    Benchmark_Index: "NIFTY 100 TRI",
  },
  "Actual Asset Allocation": [
    {
      Date: "2024-03-31",
      Equity: [
        { AssetClass: "Large Cap", Value: 0.8 },
        { AssetClass: "Mid Cap", Value: 0.14 },
      ],
      Others: [{ AssetClass: "Cash", Value: 0.06 }],
    },
  ],
  "Target Asset Allocation": [
    { AssetClass: "Equity", Maximum: 100 },
    { AssetClass: "Debt", Maximum: 20 },
  ],
  "Sector Distribution": [
    {
      Date: "2024-03-31",
      Equity: [
        { Sector: "Financials", Value: 0.32 },
        { Sector: "Technology", Value: 0.14 },
      ],
      Debt: [{ Sector: "Sovereign", Value: 0.02 }],
    },
  ],
  "Sector Weightage Graph": {
    Financials: [
      { Date: "Dec 2023", Value: 0.3 },
      { Date: "Mar 2024", Value: 0.32 },
    ],
    Technology: [
      { Date: "Dec 2023", Value: 0.15 },
      { Date: "Mar 2024", Value: 0.14 },
    ],
  },
  "Sector Weightage": [
    {
      Equity: [
        { Constituent: { Title: "Bank A" }, Holding_Weight: 3.5, Change_3M: -0.4 },
        { Constituent: { Title: "Bank B" }, Holding_Weight: 9.0, Change_3M: 1.2 },
        { Constituent: { Title: "Mill C" }, Holding_Weight: 1.25, Change_3M: 0.1 },
      ],
      Debt: [],
      Others: [{ Constituent: { Title: "TREPS" }, Holding_Weight: 2.3, Change_3M: 0.5 }],
    },
  ],
  "Peer Comparison Returns": [
    {
      Returns: {
        "Mutual Fund": "Peer A",
        "1Y Returns": 22.1,
        "3Y Returns": 49.0,
        "3Y CAGR": 14.2,
        "Life CAGR": 12.5,
      },
    },
    {
      Returns: {
        "Mutual Fund": "Peer B",
        "1Y Returns": 12,
        "3Y Returns": 30.5,
        "3Y CAGR": 9.3,
        "Life CAGR": 10,
      },
    },
  ],
  "Peer Comparison Schemeinfo": [
    { Scheme: { "Mutual Fund": "Peer A", "Expense Ratio": 0.9, "Exit Load": 1, "AUM (in CR)": 35000 } },
  ],
  "Peer Comparison Keyratios": [
    {
      Ratio: { "Mutual Fund": "Peer A", "Pe Ratio": 23.0, "Standard Deviation": 12.1, "Sharpe Ratio": 1.05 },
    },
  ],
  "Fund Managers": [
    {
      Name: "Manager One",
      Image_URL: "https://img.example/mgr/1",
      Exp: "12",
      Qualifications: "MBA, CFA",
      Experience: "Ten years at the house.",
      AUM: 52000,
      Funds: {
        Equity: [
          {
            Subsector: "Large Cap",
            Option: "Growth",
            Name: "Sample Bluechip Fund",
            mfId: "MF001",
            Ratios: { "1Y Returns": 20.1, "3Y CAGR": 15.2, "Expense Ratio": 0.85 },
          },
        ],
        Others: [],
        Debt: [
          {
            Subsector: "Gilt",
            Option: "Growth",
            Name: "Sample Gilt Fund",
            mfId: "MF002",
            Ratios: { "1Y Returns": 7.5, "3Y CAGR": 7, "Expense Ratio": 0.5 },
          },
        ],
        Hybrid: [],
        Commodity: [],
      },
    },
  ],
};

/** The sample report with members replaced (undefined removes one), as JSON text. */
export function reportText(changes: Record<string, unknown> = {}): string {
  // The spread is shallow, so a change replaces a whole top-level member and is not blended into
  // the sample's own. A caller that passes "Key Ratio" with one ratio in it loses the other five
  // and must repeat those it still needs. A key that the sample lacks is added at the end. The
  // merge goes into a new object, so SAMPLE_REPORT keeps its members from one call to the next.
  const merged: Record<string, unknown> = { ...SAMPLE_REPORT, ...changes };
  // After the spread a removed member is still a key holding undefined, and here it leaves the
  // copy altogether. Only undefined removes: null stays and is written as null, so a test can ask
  // for an absent member and a null one separately. Only the top level is looked at, so an
  // undefined inside a replacement is left to JSON.stringify, which drops it from an object but
  // writes null in an array.
  for (const [key, value] of Object.entries(changes)) if (value === undefined) delete merged[key];
  // Numbers are written in their shortest form, so the sample's 9.0 comes out as 9 and 23.0 as 23.
  // A test that depends on a trailing ".0" in the text has to write its JSON by hand. NaN or an
  // infinity passed in a change would come out as null.
  return JSON.stringify(merged);
}

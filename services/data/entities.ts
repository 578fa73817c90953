/** Funds, startups, investors and world indices by name; every figure attached to them is generated. */

export interface FundSeed {
  /**
   * The full display name, and the one field here that tells the entries apart: house, category,
   * sub-category and benchmark all repeat between funds. Keep it unique if anything looks funds up
   * by it.
   */
  readonly name: string;
  /**
   * The fund house, written out because it cannot be cut from the fund's name: some houses go by a
   * different or longer name than their funds do. Three houses appear twice, so filtering by this
   * field can return several funds.
   */
  readonly amc: string;
  /**
   * A closed set, so a misspelt or new category fails type checking here until the union is
   * widened. The sub-category below is free text and gets no such check.
   */
  readonly category: "Equity" | "Debt" | "Hybrid";
  /**
   * Free text that narrows the category. It does not always speak of company size: under Equity it
   * may also be "Index" or "ELSS". Funds group together only on the exact same spelling, as the
   * three "Large Cap" entries do.
   */
  readonly subCategory: string;
  /**
   * Stated per fund because it does not follow from the sub-category: two of the three Large Cap
   * funds share one benchmark and the third has another. TRI marks a total return index, which
   * counts dividends as reinvested; the Equity entries all carry it, the Hybrid and Debt ones do
   * not.
   */
  readonly benchmark: string;
}

/**
 * Fifteen funds, grouped as twelve Equity, then one Hybrid, then two Debt. The readonly array type
 * rejects push and an in-place sort at compile time, but nothing is frozen at run time; code that
 * wants another order should sort a copy, since every importer shares this one array.
 */
export const FUNDS: readonly FundSeed[] = [
  {
    name: "SBI Bluechip Fund",
    amc: "SBI Mutual Fund",
    category: "Equity",
    subCategory: "Large Cap",
    benchmark: "BSE 100 TRI",
  },
  {
    name: "HDFC Flexi Cap Fund",
    amc: "HDFC Mutual Fund",
    category: "Equity",
    subCategory: "Flexi Cap",
    benchmark: "NIFTY 500 TRI",
  },
  {
    name: "ICICI Prudential Bluechip Fund",
    amc: "ICICI Prudential Mutual Fund",
    category: "Equity",
    subCategory: "Large Cap",
    benchmark: "NIFTY 100 TRI",
  },
  {
    name: "Parag Parikh Flexi Cap Fund",
    amc: "PPFAS Mutual Fund",
    category: "Equity",
    subCategory: "Flexi Cap",
    benchmark: "NIFTY 500 TRI",
  },
  {
    name: "Axis Midcap Fund",
    amc: "Axis Mutual Fund",
    category: "Equity",
    subCategory: "Mid Cap",
    benchmark: "BSE 150 MidCap TRI",
  },
  {
    name: "Kotak Emerging Equity Fund",
    amc: "Kotak Mahindra Mutual Fund",
    category: "Equity",
    subCategory: "Mid Cap",
    benchmark: "NIFTY Midcap 150 TRI",
  },
  {
    name: "Nippon India Small Cap Fund",
    amc: "Nippon India Mutual Fund",
    category: "Equity",
    subCategory: "Small Cap",
    benchmark: "NIFTY Smallcap 250 TRI",
  },
  {
    name: "Mirae Asset Large Cap Fund",
    amc: "Mirae Asset Mutual Fund",
    category: "Equity",
    subCategory: "Large Cap",
    benchmark: "NIFTY 100 TRI",
  },
  {
    name: "UTI Nifty 50 Index Fund",
    amc: "UTI Mutual Fund",
    category: "Equity",
    subCategory: "Index",
    benchmark: "NIFTY 50 TRI",
  },
  {
    name: "Aditya Birla Sun Life Tax Relief 96",
    amc: "Aditya Birla Sun Life Mutual Fund",
    category: "Equity",
    subCategory: "ELSS",
    benchmark: "NIFTY 500 TRI",
  },
  {
    name: "DSP Midcap Fund",
    amc: "DSP Mutual Fund",
    category: "Equity",
    subCategory: "Mid Cap",
    benchmark: "NIFTY Midcap 150 TRI",
  },
  {
    name: "Quant Small Cap Fund",
    amc: "Quant Mutual Fund",
    category: "Equity",
    subCategory: "Small Cap",
    benchmark: "NIFTY Smallcap 250 TRI",
  },
  {
    name: "HDFC Balanced Advantage Fund",
    amc: "HDFC Mutual Fund",
    category: "Hybrid",
    subCategory: "Balanced Advantage",
    benchmark: "NIFTY 50 Hybrid Composite Debt 50:50",
  },
  {
    name: "ICICI Prudential Corporate Bond Fund",
    amc: "ICICI Prudential Mutual Fund",
    category: "Debt",
    subCategory: "Corporate Bond",
    benchmark: "NIFTY Corporate Bond Index",
  },
  {
    name: "SBI Magnum Gilt Fund",
    amc: "SBI Mutual Fund",
    category: "Debt",
    subCategory: "Gilt",
    benchmark: "NIFTY All Duration G-Sec Index",
  },
];

/**
 * Descriptive facts only: an entry holds no valuation, funding round or link to an investor.
 * Nothing in it refers to INVESTORS, so either list can change without breaking a reference in the
 * other.
 */
export interface StartupSeed {
  /**
   * The brand name, with its own capitals, which need not start with an upper-case letter. A
   * lookup on typed text has to fold case on both sides.
   */
  readonly name: string;
  /**
   * The registered company name, which may share no word with the brand, so neither can be worked
   * out from the other and a search by one will not find the other.
   */
  readonly legalName: string;
  /**
   * Either a single label or a group and a part joined by " - ", as in "Fintech - Payments". An
   * exact match on that finds two startups, while the prefix "Fintech" finds four. Split on the
   * hyphen with its spaces: a bare hyphen would also cut "E-commerce" in two.
   */
  readonly sector: string;
  /**
   * A calendar year as a plain number, here from 2008 to 2021. An age taken from it is only good
   * to the year: 2014 seen from 2024 gives 10, whatever the month.
   */
  readonly founded: number;
  /**
   * The city alone, without state or country. Grouping relies on one spelling per city;
   * "Bengaluru" gathers five of the ten startups.
   */
  readonly headquarters: string;
  /**
   * One to four full names, so wording built from the list has to cope with a single founder as
   * well as several. A name is not a key: the same one occurs under two startups.
   */
  readonly founders: readonly string[];
  /**
   * One short phrase that already ends in a full stop; text that places it inside a longer
   * sentence would otherwise end up with two.
   */
  readonly about: string;
}

/**
 * Ten startups, sorted neither by name nor by year, so a caller that needs an order has to make it
 * on a copy.
 */
export const STARTUPS: readonly StartupSeed[] = [
  {
    name: "Zepto",
    legalName: "Kiranakart Technologies Pvt Ltd",
    sector: "Quick Commerce",
    founded: 2021,
    headquarters: "Mumbai",
    founders: ["Aadit Palicha", "Kaivalya Vohra"],
    about: "Ten-minute grocery delivery from dark stores in Indian cities.",
  },
  {
    name: "Razorpay",
    legalName: "Razorpay Software Pvt Ltd",
    sector: "Fintech - Payments",
    founded: 2014,
    headquarters: "Bengaluru",
    founders: ["Harshil Mathur", "Shashank Kumar"],
    about: "Payment gateway and business banking for Indian companies.",
  },
  {
    name: "CRED",
    legalName: "Dreamplug Technologies Pvt Ltd",
    sector: "Fintech - Consumer",
    founded: 2018,
    headquarters: "Bengaluru",
    founders: ["Kunal Shah"],
    about: "Credit card bill payments with rewards for members.",
  },
  {
    name: "PhonePe",
    legalName: "PhonePe Pvt Ltd",
    sector: "Fintech - Payments",
    founded: 2015,
    headquarters: "Bengaluru",
    founders: ["Sameer Nigam", "Rahul Chari", "Burzin Engineer"],
    about: "UPI payments app with insurance, lending and wealth products.",
  },
  {
    name: "Meesho",
    legalName: "Fashnear Technologies Pvt Ltd",
    sector: "E-commerce",
    founded: 2015,
    headquarters: "Bengaluru",
    founders: ["Vidit Aatrey", "Sanjeev Barnwal"],
    about: "Marketplace for value products sold by small businesses.",
  },
  {
    name: "Groww",
    legalName: "Billionbrains Garage Ventures Pvt Ltd",
    sector: "Fintech - Investments",
    founded: 2016,
    headquarters: "Bengaluru",
    founders: ["Lalit Keshre", "Harsh Jain", "Neeraj Singh", "Ishan Bansal"],
    about: "Investing app for stocks, mutual funds and more.",
  },
  {
    name: "Lenskart",
    legalName: "Lenskart Solutions Pvt Ltd",
    sector: "Retail - Eyewear",
    founded: 2010,
    headquarters: "Gurugram",
    founders: ["Peyush Bansal", "Amit Chaudhary", "Sumeet Kapahi"],
    about: "Eyewear brand selling online and through its own stores.",
  },
  {
    name: "boAt",
    legalName: "Imagine Marketing Ltd",
    sector: "Consumer Electronics",
    founded: 2016,
    headquarters: "New Delhi",
    founders: ["Aman Gupta", "Sameer Mehta"],
    about: "Audio and wearables brand for young buyers.",
  },
  {
    name: "Dream11",
    legalName: "Sporta Technologies Pvt Ltd",
    sector: "Gaming",
    founded: 2008,
    headquarters: "Mumbai",
    founders: ["Harsh Jain", "Bhavit Sheth"],
    about: "Fantasy sports platform.",
  },
  {
    name: "Urban Company",
    legalName: "Urbanclap Technologies India Pvt Ltd",
    sector: "Home Services",
    founded: 2014,
    headquarters: "Gurugram",
    founders: ["Abhiraj Singh Bhal", "Varun Khaitan", "Raghav Chandra"],
    about: "Marketplace for home services by trained professionals.",
  },
];

/**
 * Shaped like a startup's entry but thinner: no legal name, people or description, so code that
 * handles both can count on just the name, city and founding year.
 */
export interface InvestorSeed {
  readonly name: string;
  /**
   * A closed set of three labels. The spread is uneven, with seven Venture Capital, two Growth
   * Fund and one Private Equity entry, so a filter by type may leave a single result.
   */
  readonly type: "Venture Capital" | "Private Equity" | "Growth Fund";
  /**
   * The city alone, as for startups, but here it may lie outside India, such as New York or Tokyo.
   * A label that adds a country cannot assume one.
   */
  readonly headquarters: string;
  readonly founded: number;
}

/**
 * Ten investors in no sorted order; founding years run from 1980 to 2017.
 */
export const INVESTORS: readonly InvestorSeed[] = [
  { name: "Peak XV Partners", type: "Venture Capital", headquarters: "Bengaluru", founded: 2006 },
  { name: "Accel", type: "Venture Capital", headquarters: "Palo Alto", founded: 1983 },
  { name: "Tiger Global Management", type: "Growth Fund", headquarters: "New York", founded: 2001 },
  { name: "SoftBank Vision Fund", type: "Growth Fund", headquarters: "Tokyo", founded: 2017 },
  { name: "Blume Ventures", type: "Venture Capital", headquarters: "Mumbai", founded: 2010 },
  { name: "Kalaari Capital", type: "Venture Capital", headquarters: "Bengaluru", founded: 2006 },
  { name: "Nexus Venture Partners", type: "Venture Capital", headquarters: "Mumbai", founded: 2006 },
  { name: "Lightspeed India Partners", type: "Venture Capital", headquarters: "Bengaluru", founded: 2007 },
  { name: "Elevation Capital", type: "Venture Capital", headquarters: "Gurugram", founded: 2002 },
  { name: "General Atlantic", type: "Private Equity", headquarters: "New York", founded: 1980 },
];

/**
 * Codes mix cases and forms, such as "gb", "JP" and "IMOEX.ME", so they need to be compared
 * exactly as written. The code is the key: country, exchange, coordinates and hours can all
 * repeat.
 */
export interface IndexSeed {
  /** The index code, as in the world map's table. */
  readonly code: string;
  /**
   * Not unique, since both Australian rows say ASX. Nor does one country mean one value: the three
   * United States rows have three.
   */
  readonly exchange: string;
  /**
   * Display text that may contain "&" and "/", as in "S&P/ASX 200", so it needs encoding before it
   * goes into a URL or markup.
   */
  readonly name: string;
  /**
   * Spelled as in TABLE_COUNTRIES in scripts/make-worldmap.mjs, which is how a row can be matched
   * to its outline: "Korea", not "South Korea", and "United States of America" in full. The 26
   * rows cover 23 countries, as Australia has two and the United States three.
   */
  readonly country: string;
  /**
   * A typical value in the index's own points, not in a shared currency. Levels run from 1400 for
   * Thailand to 2100000 for Argentina, a factor of 1500, so they cannot usefully share one axis.
   */
  readonly level: number;
  /**
   * Latitude first, then longitude, in degrees, with south and west negative. The map script's
   * points are the other way round, longitude first, so swap before using its formula. At its
   * scale of 7.5 units per degree of longitude and 10 of latitude, Paris [48.86, 2.35] lies 15
   * units left of and 19.9 below Brussels [50.85, 4.35]. Rows in one city share a point, so their
   * markers coincide.
   */
  readonly coordinates: readonly [number, number];
  /** The exchange's time zone and trading hours (local), to say whether it is open. */
  readonly timeZone: string;
  /**
   * Opening then closing time, as zero-padded 24-hour "HH:MM". The padding lets plain string
   * comparison work: "09:15" sorts before "15:30", but "9:15" would sort after it. Take the
   * current time in timeZone first: India's 09:15 to 15:30 is 03:45 to 10:00 UTC, and New York's
   * 09:30 moves between 14:30 and 13:30 UTC with daylight saving. Each pair opens and closes on
   * the same day. Weekends and holidays are not recorded here.
   */
  readonly hours: readonly [string, string];
}

/** One index per row of the world map's code table, in that table's order. */
export const INDICES: readonly IndexSeed[] = [
  {
    code: "BFX",
    exchange: "INDEXEURO",
    name: "BEL 20",
    country: "Belgium",
    level: 4300,
    coordinates: [50.85, 4.35],
    timeZone: "Europe/Brussels",
    hours: ["09:00", "17:30"],
  },
  {
    code: "IMOEX.ME",
    exchange: "MCX",
    name: "MOEX Russia Index",
    country: "Russia",
    level: 2800,
    coordinates: [55.75, 37.62],
    timeZone: "Europe/Moscow",
    hours: ["09:50", "18:50"],
  },
  {
    code: "AXJO",
    exchange: "ASX",
    name: "S&P/ASX 200",
    country: "Australia",
    level: 8300,
    coordinates: [-33.87, 151.21],
    timeZone: "Australia/Sydney",
    hours: ["10:00", "16:00"],
  },
  {
    code: "AORD",
    exchange: "ASX",
    name: "All Ordinaries",
    country: "Australia",
    level: 8550,
    coordinates: [-33.87, 151.21],
    timeZone: "Australia/Sydney",
    hours: ["10:00", "16:00"],
  },
  {
    code: "NZ50",
    exchange: "NZX",
    name: "S&P/NZX 50",
    country: "New Zealand",
    level: 12500,
    coordinates: [-41.29, 174.78],
    timeZone: "Pacific/Auckland",
    hours: ["10:00", "16:45"],
  },
  {
    code: "GSPTSE",
    exchange: "TSX",
    name: "S&P/TSX Composite",
    country: "Canada",
    level: 25000,
    coordinates: [43.65, -79.38],
    timeZone: "America/Toronto",
    hours: ["09:30", "16:00"],
  },
  {
    code: "BVSP",
    exchange: "B3",
    name: "Ibovespa",
    country: "Brazil",
    level: 128000,
    coordinates: [-23.55, -46.63],
    timeZone: "America/Sao_Paulo",
    hours: ["10:00", "17:00"],
  },
  {
    code: "MXX",
    exchange: "BMV",
    name: "S&P/BMV IPC",
    country: "Mexico",
    level: 53000,
    coordinates: [19.43, -99.13],
    timeZone: "America/Mexico_City",
    hours: ["08:30", "15:00"],
  },
  {
    code: "IPSA",
    exchange: "BCS",
    name: "S&P IPSA",
    country: "Chile",
    level: 6800,
    coordinates: [-33.45, -70.67],
    timeZone: "America/Santiago",
    hours: ["09:30", "16:00"],
  },
  {
    code: "MERV",
    exchange: "BCBA",
    name: "S&P MERVAL",
    country: "Argentina",
    level: 2100000,
    coordinates: [-34.6, -58.38],
    timeZone: "America/Argentina/Buenos_Aires",
    hours: ["11:00", "17:00"],
  },
  {
    code: "TA125.TA",
    exchange: "TASE",
    name: "TA-125",
    country: "Israel",
    level: 2300,
    coordinates: [32.08, 34.78],
    timeZone: "Asia/Jerusalem",
    hours: ["09:59", "17:25"],
  },
  {
    code: "CASE30",
    exchange: "EGX",
    name: "EGX 30",
    country: "Egypt",
    level: 30000,
    coordinates: [30.04, 31.24],
    timeZone: "Africa/Cairo",
    hours: ["10:00", "14:30"],
  },
  {
    code: "INDU",
    exchange: "DJI",
    name: "Dow Jones Industrial Average",
    country: "United States of America",
    level: 43000,
    coordinates: [40.71, -74.01],
    timeZone: "America/New_York",
    hours: ["09:30", "16:00"],
  },
  {
    code: "SPX",
    exchange: "SNP",
    name: "S&P 500",
    country: "United States of America",
    level: 6000,
    coordinates: [40.71, -74.01],
    timeZone: "America/New_York",
    hours: ["09:30", "16:00"],
  },
  {
    code: "CCMP",
    exchange: "NASDAQ",
    name: "NASDAQ Composite",
    country: "United States of America",
    level: 19500,
    coordinates: [40.71, -74.01],
    timeZone: "America/New_York",
    hours: ["09:30", "16:00"],
  },
  {
    code: "gb",
    exchange: "LSE",
    name: "FTSE 100",
    country: "United Kingdom",
    level: 8300,
    coordinates: [51.51, -0.13],
    timeZone: "Europe/London",
    hours: ["08:00", "16:30"],
  },
  {
    code: "fr",
    exchange: "EPA",
    name: "CAC 40",
    country: "France",
    level: 7500,
    coordinates: [48.86, 2.35],
    timeZone: "Europe/Paris",
    hours: ["09:00", "17:30"],
  },
  {
    code: "de",
    exchange: "XETRA",
    name: "DAX",
    country: "Germany",
    level: 20000,
    coordinates: [50.11, 8.68],
    timeZone: "Europe/Berlin",
    hours: ["09:00", "17:30"],
  },
  {
    code: "in",
    exchange: "NSE",
    name: "NIFTY 50",
    country: "India",
    level: 24500,
    coordinates: [19.08, 72.88],
    timeZone: "Asia/Kolkata",
    hours: ["09:15", "15:30"],
  },
  {
    code: "JP",
    exchange: "TSE",
    name: "Nikkei 225",
    country: "Japan",
    level: 39000,
    coordinates: [35.68, 139.69],
    timeZone: "Asia/Tokyo",
    hours: ["09:00", "15:00"],
  },
  {
    code: "sg",
    exchange: "SGX",
    name: "Straits Times Index",
    country: "Singapore",
    level: 3800,
    coordinates: [1.29, 103.85],
    timeZone: "Asia/Singapore",
    hours: ["09:00", "17:00"],
  },
  {
    code: "cn",
    exchange: "SSE",
    name: "SSE Composite",
    country: "China",
    level: 3300,
    coordinates: [31.23, 121.47],
    timeZone: "Asia/Shanghai",
    hours: ["09:30", "15:00"],
  },
  {
    code: "tw",
    exchange: "TWSE",
    name: "TAIEX",
    country: "Taiwan",
    level: 23000,
    coordinates: [25.03, 121.57],
    timeZone: "Asia/Taipei",
    hours: ["09:00", "13:30"],
  },
  {
    code: "kr",
    exchange: "KRX",
    name: "KOSPI",
    country: "Korea",
    level: 2500,
    coordinates: [37.57, 126.98],
    timeZone: "Asia/Seoul",
    hours: ["09:00", "15:30"],
  },
  {
    code: "th",
    exchange: "SET",
    name: "SET Index",
    country: "Thailand",
    level: 1400,
    coordinates: [13.76, 100.5],
    timeZone: "Asia/Bangkok",
    hours: ["10:00", "16:30"],
  },
  {
    code: "id",
    exchange: "IDX",
    name: "IDX Composite",
    country: "Indonesia",
    level: 7100,
    coordinates: [-6.21, 106.85],
    timeZone: "Asia/Jakarta",
    hours: ["09:00", "16:00"],
  },
];

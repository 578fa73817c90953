export { ExchangeTypeWidget } from "../stock_chips/exchange_type_widget";

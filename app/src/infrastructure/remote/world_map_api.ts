import { DATA_SERVICE_URL } from "../../config/env";
import { plainClient, type HttpClient } from "../../core/http/http_client";
import { countryModelsFromJson, type CountryModel } from "../../domain/world_map/country_model";

/** The request headers the world-map service is sent. */
const HEADERS = { "Access-Control-Allow-Origin": "*", "Access-Control-Allow-Headers": "true" };

/** One load of the index quotes; throws on any status but 200 and on a reply of the wrong shape. */
export async function fetchWorldMapQuotes(
  client: HttpClient = plainClient,
  signal?: AbortSignal,
): Promise<CountryModel[]> {
  const response = await client.request({
    url: `${DATA_SERVICE_URL}worldmap/world_map`,
    headers: HEADERS,
    signal,
  });
  if (response.status !== 200) throw new Error("Failed to load data");
  return countryModelsFromJson(response.data);
}

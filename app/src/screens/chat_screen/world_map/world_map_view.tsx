import { useEffect, useState } from "react";
import { DATA_SERVICE_URL } from "../../../config/env";
import { plainClient, type HttpClient } from "../../../core/http/http_client";
import { countryModelsFromJson } from "./country_model";
import { mapCountries, type MapCountry } from "./map_codes";
import WorldMapChart from "./world_map_chart";
import styles from "./world_map.module.css";

export const REFRESH_MS = 180_000;

/** The request headers the world-map service is sent. */
const HEADERS = { "Access-Control-Allow-Origin": "*", "Access-Control-Allow-Headers": "true" };

/** One load of the quotes; throws on any status but 200 and on a reply of the wrong shape. */
export async function fetchData(client: HttpClient, signal?: AbortSignal): Promise<MapCountry[]> {
  const response = await client.request({
    url: `${DATA_SERVICE_URL}worldmap/world_map`,
    headers: HEADERS,
    signal,
  });
  if (response.status !== 200) throw new Error("Failed to load data");
  return mapCountries(countryModelsFromJson(response.data));
}

/**
 * The world map with its quotes. It reloads every three minutes while on screen; a reload that fails
 * keeps the last good map, and the map keeps its colours while a reload runs.
 */
export default function WorldMapView({ client = plainClient }: { readonly client?: HttpClient }) {
  const [countries, setCountries] = useState<MapCountry[] | undefined>();

  useEffect(() => {
    const controller = new AbortController();
    const getList = () =>
      fetchData(client, controller.signal).then(
        (loaded) => !controller.signal.aborted && setCountries(loaded),
        (error: unknown) => !controller.signal.aborted && console.debug("world map not loaded", error),
      );
    void getList();
    const timer = setInterval(() => void getList(), REFRESH_MS);
    return () => {
      clearInterval(timer);
      controller.abort();
    };
  }, [client]);

  return (
    <div className={styles.box}>
      <WorldMapChart countries={countries} />
    </div>
  );
}

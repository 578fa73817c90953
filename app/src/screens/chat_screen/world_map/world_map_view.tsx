import { useEffect, useState } from "react";
import { plainClient, type HttpClient } from "../../../core/http/http_client";
import { fetchWorldMapQuotes } from "../../../infrastructure/remote/world_map_api";
import { mapCountries, type MapCountry } from "./map_codes";
import WorldMapChart from "./world_map_chart";
import styles from "./world_map.module.css";

export const REFRESH_MS = 180_000;

/** One load of the quotes, placed on the map's countries. */
export async function fetchData(client: HttpClient, signal?: AbortSignal): Promise<MapCountry[]> {
  return mapCountries(await fetchWorldMapQuotes(client, signal));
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

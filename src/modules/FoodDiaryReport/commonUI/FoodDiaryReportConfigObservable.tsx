// What the day view places above and below the meals: it waits for the report
// layout, read once a run, and hands that place's list to the report blocks.
import { useEffect, useState } from "react";
import { FoodDiaryReportConfigurationApp } from "../common/FoodDiaryReportConfigurationApp";
import {
  FoodDiaryReportControllerObserver,
  type FoodDiaryReportBlocksProps,
} from "./FoodDiaryReportControllerObserver";

export function FoodDiaryReportConfigObservable(props: FoodDiaryReportBlocksProps) {
  const config = FoodDiaryReportConfigurationApp.getInstance();
  const [ready, setReady] = useState(config.isInit);

  useEffect(() => {
    if (ready) return;
    let shown = true;
    config.initOnce().then(
      () => {
        if (shown) setReady(true);
      },
      (error: unknown) => console.error("Настройки отчётов не прочитаны", error),
    );
    return () => {
      shown = false;
    };
  }, [config, ready]);

  if (!ready) return null;
  const list = props.place === "top" ? config.reportTopConfiguration : config.reportBottomConfiguration;
  if (list.length === 0) return null;
  return <FoodDiaryReportControllerObserver {...props} reportConfiguration={list} />;
}

export default FoodDiaryReportConfigObservable;

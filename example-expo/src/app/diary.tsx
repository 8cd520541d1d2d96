/*
 * Route component that lists the parameters it was opened with.
 */
import { RouteParams } from '@/components/route-params';

export default function DiaryScreen() {
  return <RouteParams testID="route-Diary" />;
}

/*
 * Route component that shows its received parameters as text lines.
 */
import { RouteParams } from '@/components/route-params';

export default function FoodScreen() {
  return <RouteParams testID="route-Food" />;
}

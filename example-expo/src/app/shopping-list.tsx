/*
 * Route component that prints the parameters passed to it.
 */
import { RouteParams } from '@/components/route-params';

export default function ShoppingListScreen() {
  return <RouteParams testID="route-ShoppingList" />;
}

// The same app with the module mounted, as a host adds it.
import { main } from '../src';

main();

// The module's pod has no native code of its own: the app implements the "substitution"
// channel in a class that conforms to NativeSubstitutionSpec, declared in the header that
// codegen writes for the app:
//
//   #import <RNMorvelanSpec/RNMorvelanSpec.h>
//
// See docs/host-integration.md for a complete implementation.

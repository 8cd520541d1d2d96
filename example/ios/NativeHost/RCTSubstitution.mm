#import <RNMorvelanSpec/RNMorvelanSpec.h>
// The header Xcode writes for the app target's Swift: "<your target's module name>-Swift.h".
#import "MorvelanExample-Swift.h"

@interface RCTSubstitution : NSObject <NativeSubstitutionSpec>
@end

@implementation RCTSubstitution {
  SubstitutionHost *_host;
}

RCT_EXPORT_MODULE(substitution)

// The module is made on the JavaScript thread; its calls reach the main queue themselves.
+ (BOOL)requiresMainQueueSetup
{
  return NO;
}

- (instancetype)init
{
  if (self = [super init]) {
    _host = [SubstitutionHost new];
  }
  return self;
}

- (std::shared_ptr<facebook::react::TurboModule>)getTurboModule:
    (const facebook::react::ObjCTurboModule::InitParams &)params
{
  return std::make_shared<facebook::react::NativeSubstitutionSpecJSI>(params);
}

- (void)requestHeadersAndParams:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  [_host headersAndParameters:^(NSDictionary *answer, NSError *error) {
    error ? reject(@"E_NO_SESSION", error.localizedDescription, error) : resolve(answer);
  }];
}

- (void)onInterceptResponse:(NSString *)responseJson
                    resolve:(RCTPromiseResolveBlock)resolve
                     reject:(RCTPromiseRejectBlock)reject
{
  [_host replyReceived:responseJson];
  resolve(nil);
}

- (void)route:(JS::NativeSubstitution::SpecRouteArgs &)args
      resolve:(RCTPromiseResolveBlock)resolve
       reject:(RCTPromiseRejectBlock)reject
{
  NSString *route = args.route();  // nil when the module sends null
  dispatch_async(dispatch_get_main_queue(), ^{
    [self->_host open:route] ? resolve(nil) : reject(@"E_ROUTE", @"no screen for this route", nil);
  });
}

- (void)dismiss:(RCTPromiseResolveBlock)resolve reject:(RCTPromiseRejectBlock)reject
{
  dispatch_async(dispatch_get_main_queue(), ^{
    [self->_host dismissMenu];
    resolve(nil);
  });
}

@end

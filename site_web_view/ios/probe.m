// Runs methods of react-native-webview's RNCWebViewImpl, as objc.test.ts builds them from the
// patched file (or the published one), against our model of UIKit and WebKit
// (tools/objc-stubs/model.m), one case an argument, a fresh view each, and prints each case and
// what came of it:
//   navigation:ADDRESS|SOURCE|TARGET[|MAIN DOCUMENT]  decidePolicyForNavigationAction; SOURCE and
//       TARGET are main, frame or none ("-" for a nil address or main document); JavaScript, when
//       asked, says yes
//   window:ADDRESS|SOURCE                       createWebViewWithConfiguration (window.open)
//   response:ADDRESS[|FOR[|DISPOSITION[|STATUS]]]  decidePolicyForNavigationResponse of an HTTP
//       response; FOR is main or frame (main), DISPOSITION its Content-Disposition ("-", none),
//       STATUS its status code (200)
//   shim:BODY                                   the history shim's message: string:TEXT, number:N,
//                                               dictionary or nil
//   alert|confirm|prompt:PRESENTER|STEPS        a page's dialog; PRESENTER is free, none, closing (its
//       presented controller is being dismissed), opening (it is being presented), off screen or
//       destroyed; STEPS, comma-separated: ok, cancel, type=TEXT, destroy
//   reads:                                      how often the followed schemes' key was read so far
// Written for GCC's runtime, which the run uses: no subscripts, no literal collections.
#import <Block.h>
#import <objc/runtime.h>

#import "RNCWebViewImpl.h"
#import "model.h"

typedef id<WKUIDelegate, WKNavigationDelegate, WKScriptMessageHandler> Delegate;

/** What the view told and answered, in order, for the case that runs. */
static NSMutableArray<NSString *> *told;
static int lockIdentifier;
static int followedSchemesReads;

// Counts the reads of the followed schemes' key (objc.test.ts defines it from the contract),
// otherwise as GNUstep's own: the Info.plist's value.
@implementation NSBundle (Probe)
- (id)objectForInfoDictionaryKey:(NSString *)key
{
  if ([key isEqualToString:[NSString stringWithUTF8String:FOLLOWED_SCHEMES_KEY]]) {
    followedSchemesReads++;
  }
  return [[self infoDictionary] objectForKey:key];
}
@end

static void Tell(NSString *what)
{
  [told addObject:what];
}

static void Listen(RNCWebViewImpl *view, const char *ivar, NSString *name)
{
  RCTDirectEventBlock listener = ^(NSDictionary *body) {
    if ([name isEqualToString:@"shouldStart"]) {
      lockIdentifier = [[body objectForKey:@"lockIdentifier"] intValue];
      Tell([NSString stringWithFormat:@"shouldStart(isTopFrame=%@)", [body objectForKey:@"isTopFrame"]]);
    } else if ([name isEqualToString:@"openWindow"]) {
      Tell([NSString stringWithFormat:@"openWindow(%@)", [body objectForKey:WINDOW_ADDRESS_FIELD]]);
    } else if ([name isEqualToString:@"loadingFinish"]) {
      Tell([NSString stringWithFormat:@"loadingFinish(%@)", [body objectForKey:@"navigationType"]]);
    } else if ([name isEqualToString:@"download"]) {
      Tell([NSString stringWithFormat:@"download(%@)", [body objectForKey:DOWNLOAD_ADDRESS_FIELD]]);
    } else if ([name isEqualToString:@"httpError"]) {
      Tell([NSString stringWithFormat:@"httpError(%@)", [body objectForKey:@"statusCode"]]);
    } else {
      Tell(name);
    }
  };
  object_setIvar(view, class_getInstanceVariable([view class], ivar), (id)Block_copy(listener));
}

/** A view in a window, its web view shown, listening as the app's JavaScript does. */
static RNCWebViewImpl *View(void)
{
  RNCWebViewImpl *view = [RNCWebViewImpl new];
  WKWebView *webView = [WKWebView new];
  ModelSet(webView, @"window", [UIWindow new]);
  object_setIvar(view, class_getInstanceVariable([view class], "_webView"), webView);
  Listen(view, "_onShouldStartLoadWithRequest", @"shouldStart");
  Listen(view, "_onOpenWindow", @"openWindow");
  Listen(view, "_onLoadingStart", @"loadingStart");
  Listen(view, "_onLoadingFinish", @"loadingFinish");
  Listen(view, "_onFileDownload", @"download");
  Listen(view, "_onHttpError", @"httpError");
  return view;
}

static NSURL *Address(NSString *address)
{
  return [address isEqualToString:@"-"] ? nil : [NSURL URLWithString:address];
}

static NSURLRequest *Request(NSString *address)
{
  return [NSURLRequest requestWithURL:Address(address)];
}

static WKFrameInfo *Frame(NSString *which)
{
  if ([which isEqualToString:@"none"]) {
    return nil;
  }
  WKFrameInfo *frame = [WKFrameInfo new];
  ModelSet(frame, @"mainFrame", [NSNumber numberWithBool:[which isEqualToString:@"main"]]);
  return frame;
}

static void Navigation(NSArray<NSString *> *parts)
{
  WKNavigationAction *action = [WKNavigationAction new];
  NSMutableURLRequest *request = [[Request([parts objectAtIndex:0]) mutableCopy] autorelease];
  // As WebKit gives it: the top document's address, the request's own where it lands there.
  NSString *mainDocument = parts.count > 3 ? [parts objectAtIndex:3]
      : [[parts objectAtIndex:2] isEqualToString:@"main"] ? [parts objectAtIndex:0]
                                                          : @"https://teskavo.test/mobApp/index.php";
  [request setMainDocumentURL:[mainDocument isEqualToString:@"-"] ? nil : [NSURL URLWithString:mainDocument]];
  ModelSet(action, @"request", request);
  ModelSet(action, @"sourceFrame", Frame([parts objectAtIndex:1]));
  ModelSet(action, @"targetFrame", Frame([parts objectAtIndex:2]));
  ModelSet(action, @"navigationType", [NSNumber numberWithInteger:WKNavigationTypeLinkActivated]);
  RNCWebViewImpl *view = View();
  lockIdentifier = 0;
  [(Delegate)view webView:[WKWebView new]
      decidePolicyForNavigationAction:action
                      decisionHandler:^(WKNavigationActionPolicy policy) {
                        Tell(policy == WKNavigationActionPolicyAllow ? @"allow" : @"cancel");
                      }];
  if (lockIdentifier != 0) {
    [[RNCWebViewDecisionManager getInstance] setResult:YES forLockIdentifier:lockIdentifier];
  }
  ModelDrainMainQueue();
}

static void Window(NSArray<NSString *> *parts)
{
  WKNavigationAction *action = [WKNavigationAction new];
  ModelSet(action, @"request", Request([parts objectAtIndex:0]));
  ModelSet(action, @"sourceFrame", Frame([parts objectAtIndex:1]));
  WKWebView *webView = [WKWebView new];
  [(Delegate)View() webView:webView
      createWebViewWithConfiguration:[WKWebViewConfiguration new]
                 forNavigationAction:action
                      windowFeatures:[WKWindowFeatures new]];
  if (ModelGet(webView, @"loaded") != nil) {
    Tell(@"loaded");
  }
}

static void Response(NSArray<NSString *> *parts)
{
  BOOL forMainFrame = parts.count < 2 || [[parts objectAtIndex:1] isEqualToString:@"main"];
  NSString *disposition = parts.count > 2 ? [parts objectAtIndex:2] : @"-";
  NSInteger status = parts.count > 3 ? [[parts objectAtIndex:3] integerValue] : 200;
  NSDictionary *headers = [disposition isEqualToString:@"-"]
      ? [NSDictionary dictionary]
      : [NSDictionary dictionaryWithObject:disposition forKey:@"Content-Disposition"];
  WKNavigationResponse *response = [WKNavigationResponse new];
  ModelSet(response, @"response", [[NSHTTPURLResponse alloc] initWithURL:Address([parts objectAtIndex:0]) statusCode:status HTTPVersion:@"HTTP/1.1" headerFields:headers]);
  ModelSet(response, @"forMainFrame", [NSNumber numberWithBool:forMainFrame]);
  ModelSet(response, @"canShowMIMEType", [NSNumber numberWithBool:YES]);
  [(Delegate)View() webView:[WKWebView new]
      decidePolicyForNavigationResponse:response
                        decisionHandler:^(WKNavigationResponsePolicy policy) {
                          Tell(policy == WKNavigationResponsePolicyAllow ? @"allow" : @"cancel");
                        }];
}

static void Shim(NSString *body)
{
  WKScriptMessage *message = [WKScriptMessage new];
  ModelSet(message, @"name", @"ReactNativeHistoryShim");
  if ([body hasPrefix:@"string:"]) {
    ModelSet(message, @"body", [body substringFromIndex:7]);
  } else if ([body hasPrefix:@"number:"]) {
    ModelSet(message, @"body", [NSNumber numberWithInt:[[body substringFromIndex:7] intValue]]);
  } else if ([body isEqualToString:@"dictionary"]) {
    ModelSet(message, @"body", [NSDictionary dictionaryWithObject:@"push" forKey:@"navigationType"]);
  }
  [(Delegate)View() userContentController:[WKUserContentController new] didReceiveScriptMessage:message];
}

/** The controller the dialog would be shown on, in the state named. */
static void Presenter(NSString *state, RNCWebViewImpl *view)
{
  UIViewController *root = [UIViewController new];
  ModelSetRootViewController([state isEqualToString:@"none"] ? nil : root);
  if ([state isEqualToString:@"closing"]) {
    UIViewController *picker = [UIViewController new];
    [root presentViewController:picker animated:YES completion:NULL];
    ModelSet(picker, @"beingDismissed", [NSNumber numberWithBool:YES]);
  } else if ([state isEqualToString:@"opening"]) {
    UIViewController *window = [UIViewController new];
    [root presentViewController:window animated:YES completion:NULL];
    ModelSet(window, @"beingPresented", [NSNumber numberWithBool:YES]);
  } else if ([state isEqualToString:@"off screen"]) {
    WKWebView *webView = object_getIvar(view, class_getInstanceVariable([view class], "_webView"));
    ModelSet(webView, @"window", nil);
  } else if ([state isEqualToString:@"destroyed"]) {
    [view destroyWebView];
  }
}

/** The alert shown, if one is. */
static UIAlertController *Shown(void)
{
  UIViewController *top = RCTPresentedViewController();
  return [top isKindOfClass:[UIAlertController class]] ? (UIAlertController *)top : nil;
}

static void Dialog(NSString *kind, NSArray<NSString *> *parts)
{
  RNCWebViewImpl *view = View();
  Presenter([parts objectAtIndex:0], view);
  Delegate delegate = (Delegate)view;
  WKWebView *webView = [WKWebView new];
  WKFrameInfo *frame = Frame(@"main");
  if ([kind isEqualToString:@"alert"]) {
    [delegate webView:webView runJavaScriptAlertPanelWithMessage:@"Saved" initiatedByFrame:frame completionHandler:Block_copy(^{
      Tell(@"returned");
    })];
  } else if ([kind isEqualToString:@"confirm"]) {
    [delegate webView:webView runJavaScriptConfirmPanelWithMessage:@"Leave?" initiatedByFrame:frame completionHandler:Block_copy(^(BOOL result) {
      Tell(result ? @"true" : @"false");
    })];
  } else {
    [delegate webView:webView runJavaScriptTextInputPanelWithPrompt:@"Name?" defaultText:@"Ann" initiatedByFrame:frame completionHandler:Block_copy(^(NSString *result) {
      Tell(result == nil ? @"null" : [NSString stringWithFormat:@"\"%@\"", result]);
    })];
  }
  UIAlertController *alert = Shown();
  NSString *shown = alert != nil ? @"shown" : @"not shown";
  NSArray<NSString *> *steps = parts.count > 1 ? [[parts objectAtIndex:1] componentsSeparatedByString:@","] : [NSArray array];
  for (NSString *step in steps) {
    if ([step isEqualToString:@"ok"]) {
      ModelTap(alert, @"Ok");
    } else if ([step isEqualToString:@"cancel"]) {
      ModelTap(alert, @"Cancel");
    } else if ([step hasPrefix:@"type="]) {
      [alert.textFields.lastObject setText:[step substringFromIndex:5]];
    } else if ([step isEqualToString:@"destroy"]) {
      [view destroyWebView];
    }
  }
  NSString *responses = told.count > 0 ? [told componentsJoinedByString:@", "] : @"no response";
  told = [NSMutableArray arrayWithObject:[NSString stringWithFormat:@"%@: %@", shown, responses]];
}

int main(int argc, char *argv[])
{
  // Never drained: nothing is freed, so ownership that ARC would keep is kept here too.
  [NSAutoreleasePool new];
  for (int i = 1; i < argc; i++) {
    NSString *arg = [NSString stringWithUTF8String:argv[i]];
    NSRange colon = [arg rangeOfString:@":"];
    NSString *kind = [arg substringToIndex:colon.location];
    NSArray<NSString *> *parts = [[arg substringFromIndex:colon.location + 1] componentsSeparatedByString:@"|"];
    told = [NSMutableArray array];
    @try {
      if ([kind isEqualToString:@"navigation"]) {
        Navigation(parts);
      } else if ([kind isEqualToString:@"window"]) {
        Window(parts);
      } else if ([kind isEqualToString:@"response"]) {
        Response(parts);
      } else if ([kind isEqualToString:@"reads"]) {
        Tell([NSString stringWithFormat:@"%d", followedSchemesReads]);
      } else if ([kind isEqualToString:@"shim"]) {
        Shim([parts objectAtIndex:0]);
      } else {
        Dialog(kind, parts);
      }
    } @catch (NSException *exception) {
      Tell([NSString stringWithFormat:@"raises %@", exception.name]);
    }
    printf("%s\t%s\n", argv[i], told.count > 0 ? [[told componentsJoinedByString:@" "] UTF8String] : "nothing");
  }
  return 0;
}

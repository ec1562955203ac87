// Social (iOS 18 SDK): the declarations the kept patches' Objective-C uses, as Apple's headers declare them.
#pragma once
#import <UIKit/UIKit.h>

extern NSString *const SLServiceTypeTwitter;
extern NSString *const SLServiceTypeFacebook;
extern NSString *const SLServiceTypeSinaWeibo;
extern NSString *const SLServiceTypeTencentWeibo;

typedef NS_ENUM(NSInteger, SLComposeViewControllerResult) { SLComposeViewControllerResultCancelled, SLComposeViewControllerResultDone };
typedef void (^SLComposeViewControllerCompletionHandler)(SLComposeViewControllerResult result);

@interface SLComposeViewController : UIViewController
+ (BOOL)isAvailableForServiceType:(NSString *)serviceType;
+ (SLComposeViewController *)composeViewControllerForServiceType:(NSString *)serviceType;
@property (nonatomic, copy) SLComposeViewControllerCompletionHandler completionHandler;
- (BOOL)setInitialText:(NSString *)text;
- (BOOL)addImage:(UIImage *)image;
- (BOOL)addURL:(NSURL *)url;
@end

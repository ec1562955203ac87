// MessageUI (iOS 18 SDK): the declarations the kept patches' Objective-C uses, as Apple's headers declare them.
#pragma once
#import <UIKit/UIKit.h>

typedef NS_ENUM(NSInteger, MessageComposeResult) { MessageComposeResultCancelled, MessageComposeResultSent, MessageComposeResultFailed };

@class MFMessageComposeViewController;
@protocol MFMessageComposeViewControllerDelegate <NSObject>
- (void)messageComposeViewController:(MFMessageComposeViewController *)controller didFinishWithResult:(MessageComposeResult)result;
@end

@interface MFMessageComposeViewController : UIViewController
+ (BOOL)canSendText;
+ (BOOL)canSendSubject;
+ (BOOL)canSendAttachments;
@property (nonatomic, weak) id<MFMessageComposeViewControllerDelegate> messageComposeDelegate;
@property (nonatomic, copy) NSArray *recipients;
@property (nonatomic, copy) NSString *body;
@property (nonatomic, copy) NSString *subject;
- (BOOL)addAttachmentURL:(NSURL *)attachmentURL withAlternateFilename:(NSString *)alternateFilename;
@end

// WebKit (iOS 18 SDK): the declarations Cordova's headers use.
#pragma once
#import <UIKit/UIKit.h>

@interface WKWebView : UIView
@end

@interface WKProcessPool : NSObject <NSSecureCoding>
@end

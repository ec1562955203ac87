// MobileCoreServices and CoreFoundation (iOS 18 SDK): the declarations the kept patches' Objective-C uses.
#pragma once
#import <Foundation/Foundation.h>

typedef const struct __CFString *CFStringRef;
extern const CFStringRef kUTTagClassMIMEType;
extern const CFStringRef kUTTagClassFilenameExtension;
CFStringRef UTTypeCreatePreferredIdentifierForTag(CFStringRef inTagClass, CFStringRef inTag, CFStringRef inConformingToUTI);
CFStringRef UTTypeCopyPreferredTagWithClass(CFStringRef inUTI, CFStringRef inTagClass);
void CFRelease(const void *cf);

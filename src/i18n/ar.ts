// The Arabic beside each English text (the key). Checked by `npm run lint` (eslint/rules/string-table.js):
// every key the app asks for is here, nothing else, and no English other than names and codes.
// \u2066…\u2069 hold an amount and its unit together, left to right, inside an Arabic line.
export const ar: Record<string, string> = {
  // core/api/request.ts
  'No internet connection. Check your connection and try again.':
    'لا يوجد اتصال بالإنترنت. تحقّق من اتصالك وحاول مرة أخرى.',
  "The server can't be reached right now. Please try again in a moment.":
    'تعذّر الوصول إلى الخادم الآن. يرجى المحاولة بعد قليل.',
  'The server did not answer in time.': 'لم يستجب الخادم في الوقت المحدد.',
  "The server's answer could not be read. Please try again.": 'تعذّرت قراءة ردّ الخادم. يرجى المحاولة مرة أخرى.',
  'The server is having trouble (error {{status}}). Please try again.':
    'يواجه الخادم مشكلة (الخطأ {{status}}). يرجى المحاولة مرة أخرى.',
  'The server refused the request (error {{status}}).': 'رفض الخادم الطلب (الخطأ {{status}}).',
  // core/session.ts
  'Your session has ended. Please log in again.': 'انتهت جلستك. يرجى تسجيل الدخول مرة أخرى.',
  // features/ads/AdsController.ts
  Error: 'خطأ',
  'Failed to load my ads.': 'تعذّر تحميل إعلاناتي.',
  'Failed to load Reviews': 'تعذّر تحميل التقييمات',
  // features/ads/components/AdvertisementCard.tsx
  'Exchange Rate : {{rate}} {{currency}} ': 'سعر الصرف: \u2066{{rate}} {{currency}}\u2069 ',
  'Exchange Rate: {{rate}} {{currency}}': 'سعر الصرف: \u2066{{rate}} {{currency}}\u2069',
  Anonymous: 'مجهول',
  '{{trades}} Trades': '{{trades}} صفقة',
  'Min Amount: {{limit}}': 'الحد الأدنى: {{limit}}',
  // features/ads/components/Dropdown.tsx
  Select: 'اختر',
  Close: 'إغلاق',
  // features/ads/components/MyAdCard.tsx
  'Limit:': 'الحد:',
  'Exchange Rate: {{exchange_rate}} {{currency}}': 'سعر الصرف: \u2066{{exchange_rate}} {{currency}}\u2069',
  // features/ads/components/PaymentMethodDropdown.tsx
  'Choose Payment Method': 'اختر طريقة الدفع',
  // features/ads/components/adChoices.ts
  '{{minute}} minutes': '{{minute}} دقيقة',
  // features/ads/screens/CreatenewaddsScreen.tsx
  'Choose Currency': 'اختر العملة',
  'Min Amount': 'الحد الأدنى للمبلغ',
  'Max Amount': 'الحد الأقصى للمبلغ',
  'Exchange Rate': 'سعر الصرف',
  'Payment Window': 'مهلة الدفع',
  'Create Ad': 'إنشاء الإعلان',
  'Please select a payment method, currency, and payment window': 'يرجى اختيار طريقة الدفع والعملة ومهلة الدفع',
  'Ad created successfully!': 'تم إنشاء الإعلان بنجاح!',
  'Create New Ad': 'إنشاء إعلان جديد',
  'My Ads': 'إعلاناتي',
  'Payment Details': 'تفاصيل الدفع',
  'Payment Rules': 'شروط الدفع',
  // features/ads/screens/FilterResults.tsx
  'No ads available at the moment.': 'لا توجد إعلانات متاحة حاليًا.',
  Offers: 'العروض',
  Trades: 'الصفقات',
  // features/ads/screens/MaintradeScreen.tsx
  Back: 'رجوع',
  Marketplace: 'السوق',
  'My Trades': 'صفقاتي',
  Amount: 'المبلغ',
  'Choose Your Amount': 'اختر المبلغ',
  'Look For an Offer': 'ابحث عن عرض',
  'Please select a payment method': 'يرجى اختيار طريقة الدفع',
  // features/ads/screens/MyAds.tsx
  'No ads found': 'لا توجد إعلانات',
  // features/auth/Authorization.ts
  'Too many login attempts. Please wait a minute and try again.':
    'محاولات تسجيل دخول كثيرة. يرجى الانتظار دقيقة ثم المحاولة مرة أخرى.',
  'User logged in successfully': 'تم تسجيل الدخول بنجاح',
  'Login failed: Token not received': 'فشل تسجيل الدخول: لم يصل رمز الجلسة',
  'Incorrect email or password': 'البريد الإلكتروني أو كلمة المرور غير صحيحة',
  'Login failed: Unexpected error occurred': 'فشل تسجيل الدخول: حدث خطأ غير متوقع',
  'User registered successfully': 'تم إنشاء الحساب بنجاح',
  'This email is already taken. Please choose another one.':
    'هذا البريد الإلكتروني مستخدم بالفعل. يرجى اختيار بريد آخر.',
  'User registered Failed,please check your Connection': 'تعذّر إنشاء الحساب، يرجى التحقق من اتصالك',
  'Password Change  Failed,please check your Connection': 'تعذّر تغيير كلمة المرور، يرجى التحقق من اتصالك',
  'Password Changed successfully': 'تم تغيير كلمة المرور بنجاح',
  // features/auth/screens/AuthLayout.tsx
  Loading: 'جارٍ التحميل',
  // features/auth/screens/LoginScreen.tsx
  'All Fields are Required': 'جميع الحقول مطلوبة',
  'Failed to get user data. Please check your internet.': 'تعذّر جلب بيانات المستخدم. يرجى التحقق من اتصالك بالإنترنت.',
  'Login and start trading': 'سجّل الدخول وابدأ التداول',
  Login: 'تسجيل الدخول',
  Email: 'البريد الإلكتروني',
  'Enter your email': 'أدخل بريدك الإلكتروني',
  Password: 'كلمة المرور',
  'Forget password?': 'نسيت كلمة المرور؟',
  'Create new account': 'إنشاء حساب جديد',
  // features/auth/screens/LoginSignupPage.tsx
  Welcome: 'مرحبًا بك',
  'Already have account?': 'لديك حساب بالفعل؟',
  // features/auth/screens/RecoveryScreens.tsx
  'Enter Your Account Email': 'أدخل البريد الإلكتروني لحسابك',
  'send OTP': 'إرسال رمز التحقق',
  // features/auth/screens/SignupScreen.tsx
  'Field to get User data Please check your internet ': 'تعذّر جلب بيانات المستخدم، يرجى التحقق من اتصالك بالإنترنت',
  'Signup and start trading': 'أنشئ حسابك وابدأ التداول',
  'Sign Up': 'إنشاء حساب',
  Username: 'اسم المستخدم',
  'Enter your Username': 'أدخل اسم المستخدم',
  'Create account': 'إنشاء الحساب',
  // features/cards/CardsController.ts
  'This card is not available.': 'هذه البطاقة غير متاحة.',
  // features/cards/CardsRepository.ts
  'You are signed out. Please log in again.': 'تم تسجيل خروجك. يرجى تسجيل الدخول مرة أخرى.',
  // features/cards/screens/CardpaymentScreen.tsx
  'Confirm Paying': 'تأكيد الدفع',
  'Invalid amount or price': 'المبلغ أو السعر غير صالح',
  'Payment Successful!': 'تم الدفع بنجاح!',
  'Card Payment': 'دفع ثمن البطاقة',
  'Image unavailable': 'الصورة غير متاحة',
  'Amount: {{cardAmount}} {{currencies}}': 'القيمة: \u2066{{cardAmount}} {{currencies}}\u2069',
  'Price: {{price}} {{currencies}}': 'السعر: \u2066{{price}} {{currencies}}\u2069',
  'Pay From Your Balance': 'ادفع من رصيدك',
  'Vezo balance': 'رصيد Vezo',
  // features/cards/screens/MaincardScreen.tsx
  'No card available': 'لا توجد بطاقة متاحة',
  Card: 'بطاقة',
  'Failed to load image': 'تعذّر تحميل الصورة',
  'No cards available': 'لا توجد بطاقات متاحة',
  'All Cards': 'جميع البطاقات',
  Cards: 'البطاقات',
  'My Cards': 'بطاقاتي',
  // features/cards/screens/MycardsScreen.tsx
  Processing: 'قيد المعالجة',
  Delivered: 'تم التسليم',
  Canceled: 'ملغاة',
  'Not Paid': 'غير مدفوعة',
  Report: 'بلاغ',
  Unknown: 'غير معروف',
  Copied: 'تم النسخ',
  'Card number copied to clipboard': 'تم نسخ رقم البطاقة إلى الحافظة',
  'The card number could not be copied.': 'تعذّر نسخ رقم البطاقة.',
  'Price: {{price}}': 'السعر: {{price}}',
  'Order ID: {{orderID}}': 'رقم الطلب: {{orderID}}',
  Copy: 'نسخ',
  'Hide card number': 'إخفاء رقم البطاقة',
  'Show card number': 'إظهار رقم البطاقة',
  'No cards found.': 'لا توجد بطاقات.',
  // features/cards/screens/SingleCardScreen.tsx
  'Out of Stock': 'نفدت الكمية',
  'In Stock': 'متوفرة',
  'No category': 'بلا فئة',
  'No Name Available': 'لا يوجد اسم',
  'No available options': 'لا توجد خيارات متاحة',
  'You will Pay: {{price}} {{currencies}}': 'ستدفع: \u2066{{price}} {{currencies}}\u2069',
  'Select an option': 'اختر قيمة',
  'Pay Now': 'ادفع الآن',
  // features/deposits/Depositrespository.ts
  'Failed to Create Payment. Please try again.': 'تعذّر إنشاء عملية الدفع. يرجى المحاولة مرة أخرى.',
  'Payment deposit  Failed,please check your Connection': 'تعذّر الإيداع، يرجى التحقق من اتصالك',
  'Payment  Create successfully.': 'تم إنشاء عملية الدفع بنجاح.',
  'Payment deposit successfully': 'تم الإيداع بنجاح',
  'Payment deposit Failed': 'تعذّر الإيداع',
  // features/deposits/depositRules.ts
  'Whole numbers only': 'أرقام صحيحة فقط',
  'Please Sent the amount you Selected! and also chose the payment mathod.':
    'يرجى إدخال المبلغ الذي اخترته واختيار طريقة الدفع.',
  // features/deposits/screens/DepositeScreen.tsx
  Deposit: 'إيداع',
  'Deposit History': 'سجل الإيداعات',
  'Choose Your Amount:': 'اختر المبلغ:',
  'Choose Your Payment Method:': 'اختر طريقة الدفع:',
  'You Get: {{amount}} R.I.P': 'ستحصل على: \u2066{{amount}} R.I.P\u2069',
  Pay: 'ادفع',
  // features/deposits/screens/DeposithistoryScreen.tsx
  'No deposits found': 'لا توجد إيداعات',
  // features/deposits/screens/Qrcodescreen.tsx
  'Copied to clipboard': 'تم النسخ إلى الحافظة',
  'Payment deposit Successfully': 'تم الإيداع بنجاح',
  'QR code': 'رمز QR',
  'Enter the TXN Proof f the payment transaction': 'أدخل إثبات معاملة الدفع (TXN)',
  'transaction Id': 'رقم المعاملة',
  // features/deposits/screens/SingleDepositDetailsScreen.tsx
  'Deposit not found.': 'لم يُعثر على الإيداع.',
  'Deposit Details': 'تفاصيل الإيداع',
  Method: 'الطريقة',
  Date: 'التاريخ',
  Trx: 'رقم المعاملة',
  Status: 'الحالة',
  TOTAL: 'الإجمالي',
  'Admin Note': 'ملاحظة الإدارة',
  // features/deposits/useDepositForm.ts
  'The payment page could not be opened. Please try again.': 'تعذّر فتح صفحة الدفع. يرجى المحاولة مرة أخرى.',
  // features/helpcenter/HelpCenterRepository.ts
  'Ticket Created successfully': 'تم إنشاء التذكرة بنجاح',
  'Error: Ticket creation Failed': 'خطأ: تعذّر إنشاء التذكرة',
  // features/helpcenter/screens/AddticketScreen.tsx
  'Your Message': 'رسالتك',
  'Start Your Message': 'اكتب رسالتك',
  'Open a Ticket': 'فتح تذكرة',
  Subject: 'الموضوع',
  'Enter Your Subject Titel': 'أدخل عنوان الموضوع',
  'What About': 'الأولوية',
  Start: 'إرسال التذكرة',
  // features/helpcenter/screens/HelpcenterScreen.tsx
  'You have no support tickets yet.': 'ليس لديك تذاكر دعم حتى الآن.',
  'Help Center': 'مركز المساعدة',
  // features/helpcenter/screens/TicketScreen.tsx
  Me: 'أنا',
  Support: 'الدعم',
  'Unknown date': 'تاريخ غير معروف',
  '1 file attached': 'ملف واحد مرفق',
  '{{attached}} files attached': 'الملفات المرفقة: {{attached}}',
  Attach: 'إرفاق',
  Send: 'إرسال',
  'Ticket #{{ticket}}': 'التذكرة \u2066#{{ticket}}\u2069',
  'This ticket is closed. You can no longer send messages.': 'هذه التذكرة مغلقة، ولم يعد بإمكانك إرسال رسائل.',
  Sending: 'جارٍ الإرسال',
  // features/helpcenter/ticketLabels.ts
  'Open ': 'مفتوحة ',
  'Answered ': 'تم الرد ',
  'Replied ': 'رد جديد ',
  'Close ': 'مغلقة ',
  Low: 'منخفضة',
  Medium: 'متوسطة',
  High: 'عالية',
  // features/helpcenter/useTicketChat.ts
  'Could not open the files: {{errorText}}': 'تعذّر فتح الملفات: {{errorText}}',
  // features/home/components/BalanceSection.tsx
  'Total Balance': 'إجمالي الرصيد',
  'Loading balance': 'جارٍ تحميل الرصيد',
  // features/home/components/FeatureBox.tsx
  'My Trades, {{number}} {{label}}': 'صفقاتي، {{number}} {{label}}',
  'My Trades, {{label}}': 'صفقاتي، {{label}}',
  // features/home/components/LiveNotificationList.tsx
  'Live Notifications': 'الإشعارات المباشرة',
  // features/home/components/OfferCarousel.tsx
  'Card offer {{position}}': 'عرض البطاقة {{position}}',
  'Card offer {{position}} of {{total}}': 'عرض البطاقة {{position}} من {{total}}',
  // features/home/components/TelegramIcon.tsx
  Telegram: 'تيليجرام',
  // features/home/components/TrendingOfferItem.tsx
  Anyoumenus: 'مجهول',
  'Exchange Rate : ': 'سعر الصرف: ',
  'Min & Max Amount: ': 'الحد الأدنى والأقصى: ',
  SELL: 'بيع',
  BUY: 'شراء',
  // features/home/records/LiveNotification.ts
  'New Notification': 'إشعار جديد',
  // features/home/screens/HomeScreen.tsx
  'View All': 'عرض الكل',
  'View All {{title}}': 'عرض الكل: {{title}}',
  Progress: 'قيد التنفيذ',
  Cancelled: 'ملغاة',
  Completed: 'مكتملة',
  Notifications: 'الإشعارات',
  'Transactions History': 'سجل المعاملات',
  Profile: 'الملف الشخصي',
  'Scanner Screen': 'الماسح الضوئي',
  'Take Profits': 'سحب الأرباح',
  'Tranding Cards': 'البطاقات الرائجة',
  'Play cards': 'تشغيل عرض البطاقات',
  'Pause cards': 'إيقاف عرض البطاقات مؤقتًا',
  Home: 'الرئيسية',
  'My orders': 'طلباتي',
  'Tranding Vezo Offers': 'عروض Vezo الرائجة',
  // features/kyc/screens/MykycnotdoneScreen.tsx
  'Your Id Is Not Verified': 'هويتك غير موثّقة',
  'Verifying your identity': 'جارٍ التحقق من هويتك',
  'Your Id Is Verified': 'هويتك موثّقة',
  'Your verification state could not be loaded.': 'تعذّر تحميل حالة التوثيق.',
  'verify now': 'وثّق الآن',
  'My Kyc': 'توثيق الهوية',
  // features/kyc/screens/MykycstartverifyScreen.tsx
  'Please select both images': 'يرجى اختيار الصورتين',
  'First Name': 'الاسم الأول',
  'Last Name': 'اسم العائلة',
  'Choose Your Document Type :': 'اختر نوع المستند:',
  'Choose Your Document Type': 'اختر نوع المستند',
  'Take your Salfee :': 'التقط صورة سيلفي:',
  'Take your Salfee': 'التقط صورة سيلفي',
  'Ensure you select the required images before submitting.': 'تأكد من اختيار الصور المطلوبة قبل الإرسال.',
  Submit: 'إرسال',
  // features/kyc/uploadData.ts
  'An error occurred: {{failureText}}': 'حدث خطأ: {{failureText}}',
  'Upload successful': 'تم الرفع بنجاح',
  'Failed to upload. Server response: {{refusalText}}': 'تعذّر الرفع. ردّ الخادم: {{refusalText}}',
  // features/notifications/openNotification.ts
  'Unknown Action': 'إجراء غير معروف',
  'No screen linked': 'لا توجد شاشة مرتبطة',
  // features/notifications/screens/NotificationsScreen.tsx
  'Created at: {{created_at}}': 'التاريخ: {{created_at}}',
  'No notifications found': 'لا توجد إشعارات',
  // features/profile/ProfileRepository.ts
  'Profile updated successfully.': 'تم تحديث الملف الشخصي بنجاح.',
  'This email or mobile is already taken. Please choose another one.':
    'هذا البريد الإلكتروني أو رقم الجوال مستخدم بالفعل. يرجى اختيار غيره.',
  'Failed to update profile. Please try again.': 'تعذّر تحديث الملف الشخصي. يرجى المحاولة مرة أخرى.',
  // features/profile/components/CountryPickerSheet.tsx
  'Search country': 'ابحث عن دولة',
  'No country found': 'لم يُعثر على دولة',
  // features/profile/components/PersonalInfoForm.tsx
  City: 'المدينة',
  'Zip Code': 'الرمز البريدي',
  Address: 'العنوان',
  Save: 'حفظ',
  'My Info': 'معلوماتي',
  'Profile Setup': 'إعداد الملف الشخصي',
  'Note: To change your email or username, contact support *':
    'ملاحظة: لتغيير بريدك الإلكتروني أو اسم المستخدم، تواصل مع الدعم *',
  PhoneNumber: 'رقم الهاتف',
  'Choose country': 'اختر الدولة',
  "Note: Don't write country code or 0 *": 'ملاحظة: لا تكتب رمز الدولة ولا الصفر في أول الرقم *',
  // features/profile/components/VerificationBadges.tsx
  verified: 'موثّق',
  'not verified': 'غير موثّق',
  pending: 'قيد المراجعة',
  '{{what}} {{state}}': '{{what}} {{state}}',
  Phone: 'الهاتف',
  Identity: 'الهوية',
  // features/profile/screens/ProfileScreen.tsx
  'Profile picture': 'الصورة الشخصية',
  Personal: 'الحساب',
  'My info': 'معلوماتي',
  Security: 'الأمان',
  '2FA': 'المصادقة الثنائية',
  'Change Password': 'تغيير كلمة المرور',
  'Set App Password': 'رمز قفل التطبيق',
  'App Setting': 'إعدادات التطبيق',
  Notification: 'الإشعارات',
  On: 'تشغيل',
  Off: 'إيقاف',
  Language: 'اللغة',
  EN: 'EN',
  AR: 'AR',
  Help: 'المساعدة',
  Deals: 'التداول',
  'Trade With Vezo': 'تداول مع Vezo',
  'Log out': 'تسجيل الخروج',
  // features/security/PasscodeLock.ts
  'Too many wrong passcodes. Please log in again.': 'أُدخل رمز قفل خاطئ مرات كثيرة. يرجى تسجيل الدخول مرة أخرى.',
  'Unlock Vezo': 'فتح قفل Vezo',
  'Use passcode': 'استخدم رمز القفل',
  'Wrong passcode. 1 try left.': 'رمز القفل غير صحيح. تبقّت محاولة واحدة.',
  'Wrong passcode. {{left}} tries left.': 'رمز القفل غير صحيح. المحاولات المتبقية: {{left}}.',
  // features/security/components/AskAgainDialog.tsx
  "Confirm it's you": 'تأكيد هويتك',
  'Enter your passcode to continue': 'أدخل رمز القفل للمتابعة',
  Cancel: 'إلغاء',
  // features/security/components/LockScreen.tsx
  Vezo: 'Vezo',
  'Enter your passcode': 'أدخل رمز القفل',
  // features/security/components/PasscodeEntry.tsx
  Checking: 'جارٍ التحقق',
  'Use biometrics': 'استخدم البصمة أو الوجه',
  // features/security/screens/ChangepasswordScreen.tsx
  'All fields are Required.': 'جميع الحقول مطلوبة.',
  'Old Password': 'كلمة المرور الحالية',
  'New Password': 'كلمة المرور الجديدة',
  'Renter Password': 'أعد إدخال كلمة المرور',
  Enter: 'تأكيد',
  // features/security/screens/FaScreen.tsx
  'Set up 2 Factor Authentication': 'إعداد المصادقة الثنائية',
  'Copy the “KEY CODE” to your authentication app': 'انسخ «رمز المفتاح» إلى تطبيق المصادقة',
  'Please Enter The OTP Code': 'يرجى إدخال رمز التحقق',
  // features/security/screens/SetapppasscodeScreen.tsx
  'The app lock is on.': 'قفل التطبيق مفعّل.',
  'Change Passcode': 'تغيير رمز القفل',
  'Turn Off Passcode': 'إيقاف رمز القفل',
  'Unlock with biometrics': 'الفتح بالبصمة أو الوجه',
  Next: 'التالي',
  'Use 4 Numbers to Look The App': 'اختر 4 أرقام لقفل التطبيق',
  // features/security/usePasscodeSetting.ts
  'Confirm your passcode': 'أكّد رمز القفل',
  'Enter your current passcode': 'أدخل رمز القفل الحالي',
  'Enter a new passcode': 'أدخل رمز قفل جديدًا',
  'Passcode set': 'تم تعيين رمز القفل',
  'Passcode turned off': 'تم إيقاف رمز القفل',
  'The passcodes did not match. Start again.': 'الرمزان غير متطابقين. ابدأ من جديد.',
  'Enter all 4 numbers.': 'أدخل الأرقام الأربعة كاملة.',
  // features/shell/components/UpdateDialog.tsx
  'Update Required': 'التحديث مطلوب',
  'A new version is available. You must update to continue using the app.':
    'يتوفر إصدار جديد. يجب التحديث لمتابعة استخدام التطبيق.',
  Update: 'تحديث',
  Exit: 'خروج',
  // features/shell/screens/OnboardingScreens.tsx
  Skip: 'تخطٍّ',
  'Get Started': 'ابدأ الآن',
  'P2P Crypto': 'تداول العملات الرقمية',
  Trading: 'بين الأفراد',
  'Buy and sell crypto directly with other people, at the rate you choose.':
    'اشترِ العملات الرقمية وبِعها مباشرةً مع أشخاص آخرين، بالسعر الذي تختاره.',
  'Send &': 'أرسِل',
  Exchange: 'وبادِل',
  'Move money and swap currencies in minutes, safely held in escrow.':
    'حوِّل الأموال وبادِل العملات في دقائق، وهي محفوظة بأمان في حساب الضمان.',
  'Live Support': 'دعم مباشر',
  '24/7': 'على مدار الساعة',
  'Our team is always here to help you with every trade, any time.': 'فريقنا هنا دائمًا لمساعدتك في كل صفقة، في أي وقت.',
  // features/shell/screens/SplashScreen.tsx
  'Loading...': 'جارٍ التحميل...',
  'Version {{version}}': 'الإصدار {{version}}',
  // features/telegram/TelegramController.ts
  Success: 'تم بنجاح',
  // features/telegram/components/ChatIdDialog.tsx
  'Enter Chat ID': 'أدخل معرّف المحادثة',
  'For getting your Chat ID,': 'للحصول على معرّف المحادثة،',
  'click here': 'اضغط هنا',
  'Enter your Chat ID': 'أدخل معرّف المحادثة',
  // features/trades/components/ActionArea.tsx
  'Confirm Payment': 'تأكيد الدفع',
  'By clicking on Complete, you fully agree and are sure that you have made the payment and bear full responsibility.':
    'بالضغط على «إتمام» فإنك توافق وتؤكد أنك أجريت الدفع وتتحمل المسؤولية كاملة.',
  'Payment successfully': 'تم الدفع بنجاح',
  'Payment failed: ': 'تعذّر الدفع: ',
  'Confirm Cancellation': 'تأكيد الإلغاء',
  'By clicking on Complete, you fully agree and are sure that you want to cancel this trade.':
    'بالضغط على «إتمام» فإنك توافق وتؤكد رغبتك في إلغاء هذه الصفقة.',
  'Canceling successfully': 'تم الإلغاء بنجاح',
  'Canceling failed: ': 'تعذّر الإلغاء: ',
  'Confirm Release': 'تأكيد تحرير الأموال',
  'Are you sure you want to release the funds? This action is final and cannot be reversed.':
    'هل أنت متأكد من تحرير الأموال؟ هذا الإجراء نهائي ولا يمكن التراجع عنه.',
  'Releasing successfully': 'تم تحرير الأموال بنجاح',
  'Releasing failed: ': 'تعذّر تحرير الأموال: ',
  'Confirm Dispute': 'تأكيد فتح النزاع',
  'Are you sure you want to dispute this transaction? Our support team will review your case.':
    'هل أنت متأكد من فتح نزاع على هذه المعاملة؟ سيراجع فريق الدعم حالتك.',
  'Disputing successfully': 'تم فتح النزاع بنجاح',
  'Disputing failed: ': 'تعذّر فتح النزاع: ',
  'I Have Paid': 'لقد دفعت',
  'I Want To Cancel': 'أريد الإلغاء',
  Dispute: 'فتح نزاع',
  Release: 'تحرير الأموال',
  'Report!': 'إبلاغ!',
  // features/trades/components/ChatBox.tsx
  'PDF Attached': 'ملف PDF مرفق',
  'Show picture': 'عرض الصورة',
  // features/trades/components/ChatInput.tsx
  'Type a message...': 'اكتب رسالة...',
  'Attached: {{file}}': 'المرفق: {{file}}',
  // features/trades/components/ConfirmDialog.tsx
  Complete: 'إتمام',
  // features/trades/components/CountdownBadge.tsx
  'Time Ends': 'انتهى الوقت',
  '{{minutes}} Minutes {{seconds}} Seconds': '{{minutes}} دقيقة و{{seconds}} ثانية',
  Minutes: 'دقيقة',
  Seconds: 'ثانية',
  // features/trades/components/PictureViewer.tsx
  Picture: 'صورة',
  'Close picture': 'إغلاق الصورة',
  // features/trades/components/TradeDetailsCard.tsx
  Selling: 'بيع',
  Buying: 'شراء',
  'Amount: {{amount_recived}} {{currency}}': 'المبلغ: \u2066{{amount_recived}} {{currency}}\u2069',
  'Exchange rate: {{exchange_rate}} {{currency}}': 'سعر الصرف: \u2066{{exchange_rate}} {{currency}}\u2069',
  '{{side}} Amount: {{vezo_amount}} R.I.P': 'مبلغ {{side}}: \u2066{{vezo_amount}} R.I.P\u2069',
  'Payment Details:': 'تفاصيل الدفع:',
  'Payment Rules:': 'شروط الدفع:',
  // features/trades/components/TradeIcons.tsx
  PDF: 'PDF',
  // features/trades/screens/MyTradesScreen.tsx
  Sell: 'بيع',
  Buy: 'شراء',
  'Invalid trade details. Please enter a valid transaction ID.': 'بيانات الصفقة غير صالحة. يرجى إدخال رقم معاملة صالح.',
  'Failed to fetch trade details. Please try again.': 'تعذّر جلب تفاصيل الصفقة. يرجى المحاولة مرة أخرى.',
  'Loading trades': 'جارٍ تحميل الصفقات',
  'No trades available': 'لا توجد صفقات',
  'Amount: {{amount}} {{amountCurrency}}': 'المبلغ: \u2066{{amount}} {{amountCurrency}}\u2069',
  'Exchange Rate: {{exchange_rate}} {{amountCurrency}}': 'سعر الصرف: \u2066{{exchange_rate}} {{amountCurrency}}\u2069',
  'Trade ID: {{uid}}': 'رقم الصفقة: {{uid}}',
  // features/trades/screens/StarttradeScreen.tsx
  'Invalid trade details. Please enter a valid amount.': 'بيانات الصفقة غير صالحة. يرجى إدخال مبلغ صالح.',
  'Failed to create trade. Please try again.': 'تعذّر إنشاء الصفقة. يرجى المحاولة مرة أخرى.',
  'Start Trade': 'بدء الصفقة',
  '{{trades}} trades': '{{trades}} صفقة',
  'N/A': 'غير متوفر',
  'Min Amount: {{limit}} {{currency}}': 'الحد الأدنى: \u2066{{limit}} {{currency}}\u2069',
  'Enter Amount {{currency}}': 'أدخل المبلغ ({{currency}})',
  'Loading reviews': 'جارٍ تحميل التقييمات',
  'No reviews available.': 'لا توجد تقييمات.',
  'Positive review': 'تقييم إيجابي',
  'Negative review': 'تقييم سلبي',
  // features/trades/screens/TradedetailsScreen.tsx
  'Loading trade': 'جارٍ تحميل الصفقة',
  // features/trades/tradeRules.ts
  Active: 'نشطة',
  'Buyer Sent': 'أرسل المشتري الدفعة',
  Reported: 'مُبلَّغ عنها',
  Pending: 'قيد الانتظار',
  'Once the buyer has confirmed your payment, it will be available for release.':
    'بعد أن يؤكد المشتري دفعتك، يصبح تحرير الأموال متاحًا.',
  'Once the buyer confirms your payment, it will be available for release.':
    'عندما يؤكد المشتري دفعتك، يصبح تحرير الأموال متاحًا.',
  'Please wait, the support team is reviewing your case.': 'يرجى الانتظار، فريق الدعم يراجع حالتك.',
  // features/trades/useTradeByCode.ts
  'Trade not found': 'لم يُعثر على الصفقة',
  // features/trades/useTradeSession.ts
  'An error occurred: {{errorText}}': 'حدث خطأ: {{errorText}}',
  'Send failed': 'تعذّر الإرسال',
  // features/transactions/Transactionsrepository.ts
  'No details were found for this transaction.': 'لم يُعثر على تفاصيل لهذه المعاملة.',
  // features/transactions/getCustomTitle.ts
  'Transfer Completed': 'اكتمل التحويل',
  'Balance Deducted': 'خصم من الرصيد',
  'Balance Added': 'إضافة إلى الرصيد',
  'Transfer Canceled': 'أُلغي التحويل',
  'Escrow Transfer': 'تحويل إلى الضمان',
  'Balance Moved by Admin': 'نقل رصيد من قِبل الإدارة',
  'Balance Moved by User': 'نقل رصيد من قِبل المستخدم',
  'API Payment': 'دفع عبر API',
  'Withdrawal Request': 'طلب سحب',
  Withdrawal: 'سحب',
  'Withdrawal Rejected': 'رُفض السحب',
  // features/transactions/screens/TransactiondetailsScreen.tsx
  Add: 'إضافة',
  Subtract: 'خصم',
  'Transaction Reason': 'سبب المعاملة',
  'Transaction Type': 'نوع المعاملة',
  'Internet fee': 'رسوم الشبكة',
  'Transaction Details': 'تفاصيل المعاملة',
  // features/withdrawals/Withdrawrespository.ts
  'Withdraw request sent successfully': 'تم إرسال طلب السحب بنجاح',
  'Withdraw request refused': 'رُفض طلب السحب',
  'Please Enter the Amount!': 'يرجى إدخال المبلغ!',
  // features/withdrawals/screens/SingleWithdrawDetailsScreen.tsx
  'Withdraw not found.': 'لم يُعثر على السحب.',
  'Withdraw Details': 'تفاصيل السحب',
  'Send To': 'إرسال إلى',
  'Payed Amount': 'المبلغ المدفوع',
  Received: 'المبلغ المستلم',
  Fee: 'الرسوم',
  // features/withdrawals/screens/WithdrawHistory.tsx
  'Withdraw History': 'سجل السحوبات',
  'No withdrawals found': 'لا توجد سحوبات',
  // features/withdrawals/screens/WithdrawScreen.tsx
  'Enter Your ID:': 'أدخل معرّفك:',
  'My Id': 'معرّفي',
  'Make Request': 'تقديم الطلب',
  // features/withdrawals/withdrawRules.ts
  'You Will Get  {{amount}} USD': 'ستحصل على \u2066{{amount}} USD\u2069',
  // main.tsx
  'Vezo has closed. You can close this tab.': 'تم إغلاق Vezo. يمكنك إغلاق علامة التبويب هذه.',
  // ui/BottomAppBAr.tsx
  HOME: 'الرئيسية',
  // ui/CodeEntry.tsx
  'Digit {{position}}': 'الرقم {{position}}',
  // ui/GatewayGrid.tsx
  'Payment method {{position}}': 'طريقة الدفع {{position}}',
  // ui/LoadFailed.tsx
  'Could not load': 'تعذّر التحميل',
  'Try again': 'حاول مرة أخرى',
  // ui/MoneyHistoryList.tsx
  'Unknown Method': 'طريقة غير معروفة',
  // ui/OfflineBanner.tsx
  'No internet connection': 'لا يوجد اتصال بالإنترنت',
  // ui/Placeholder.tsx
  'Available Soon': 'متاح قريبًا',
  // ui/TextFields.tsx
  'Enter your password': 'أدخل كلمة المرور',
  'Hide password': 'إخفاء كلمة المرور',
  'Show password': 'إظهار كلمة المرور',
  Appearance: 'المظهر',
  System: 'النظام',
  Light: 'فاتح',
  Dark: 'داكن',
  'High contrast': 'تباين عالٍ',
};

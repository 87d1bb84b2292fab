// The code both first screens load (the sign-in screen and the hub): the one client of the board's
// service and its way to send, the accounts table and its records, the label table and the system browser. Imported
// by the start, it is part of the start bundle, fetched in one request with it, instead of several
// small files that each wait their turn on a phone's network (a browser asks a host over a few
// connections at a time, a round trip each) after the start bundle.
import '../providers/common-service/common-service';
import '../providers/common-service/sending';
import '../model/accounts';
import '../model/account-record';
import '../platform/system-browser';
import '../providers/bilingual/bilingual';

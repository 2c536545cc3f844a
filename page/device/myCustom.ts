// The device script (www/myCustom.js). For now a placeholder that only states the installed app version;
// the device services, lesson downloads and offline playback are added by the device-script work.
(window as Window & { localVersion?: number }).localVersion = 10;

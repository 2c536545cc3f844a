// The mobile bridge's script. Inside the app the bridge puts its own script at this place; on the web this
// empty file stands in, so that the page's first script does not fail to load.

// swift-tools-version: 5.9
// The Swift package manifest that @aparajita/capacitor-secure-storage 7 does not ship (it has a podspec
// only). `npm run build:phone` puts it beside the plugin before `npx cap sync`, which then wires the plugin
// into the iOS shell's Swift packages like every other plugin. The dependencies are the podspec's.
import PackageDescription

let package = Package(
    name: "AparajitaCapacitorSecureStorage",
    platforms: [.iOS(.v14)],
    products: [
        .library(
            name: "AparajitaCapacitorSecureStorage",
            targets: ["SecureStoragePlugin"])
    ],
    dependencies: [
        .package(url: "https://github.com/ionic-team/capacitor-swift-pm.git", from: "7.0.0"),
        .package(url: "https://github.com/evgenyneu/keychain-swift.git", .upToNextMajor(from: "21.0.0"))
    ],
    targets: [
        .target(
            name: "SecureStoragePlugin",
            dependencies: [
                .product(name: "Capacitor", package: "capacitor-swift-pm"),
                .product(name: "Cordova", package: "capacitor-swift-pm"),
                .product(name: "KeychainSwift", package: "keychain-swift")
            ],
            path: "ios/Plugin",
            exclude: ["Info.plist"])
    ]
)

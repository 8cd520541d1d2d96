# The module's pod. It implements nothing of the "substitution" channel: the app does, with a
# class that conforms to the NativeSubstitutionSpec protocol, which React Native's codegen
# generates from the module's codegenConfig when the app runs `pod install`.
require "json"

package = JSON.parse(File.read(File.join(__dir__, "package.json")))

Pod::Spec.new do |s|
  s.name         = "morvelan"
  s.version      = package["version"]
  s.summary      = package["description"]
  # The package comes as a tarball (docs/host-integration.md says how), not from a public
  # registry: its home is the guide it ships.
  s.homepage     = "file://#{File.join(__dir__, "docs", "host-integration.md")}"
  s.license      = { :type => package["license"], :file => "LICENSE" }
  s.authors      = "morvelan"
  s.platforms    = { :ios => min_ios_version_supported }
  # Autolinking installs the pod by path, from the package's folder in node_modules: CocoaPods
  # fetches nothing, and the source names that folder.
  s.source       = { :http => "file://#{__dir__}" }
  s.source_files = "ios/**/*.{h,m,mm}"

  install_modules_dependencies(s)
end
